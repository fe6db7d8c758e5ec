/*
 * Pins down which text videoIdOf cuts out of a link and what the two consumers of that id make of
 * it. The first table feeds whole links; the second feeds ids directly, because playerVideoId has
 * to reject what videoIdOf may still let through, such as "abc#t=10". The thumbnail test swaps a
 * shared setting for its own host and puts it back.
 */
import { settings } from '@/config/settings';
import { playerVideoId, videoIdOf, videoThumbUrl } from './videoId';

describe('video id of a link', () => {
  // Rows hold a name, a link and the expected id. In "nav=home&v=real" the first "v=" sits at
  // index 2, inside "nav=", so the id is "home". In "v=&v=later1" the first "v=" is followed by
  // "&", so the search moves on to the second.
  it.each<[string, unknown, string]>([
    ['a watch link', 'https://www.youtube.com/watch?v=aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    [
      'further parameters after the id',
      'https://www.youtube.com/watch?v=M7lc1UVf-VE&t=42s',
      'M7lc1UVf-VE',
    ],
    [
      'the id after other parameters',
      'https://youtube.com/watch?list=PL1&v=YE7VzlLtp-4&index=2',
      'YE7VzlLtp-4',
    ],
    ['no "?"', 'https://youtu.be/aqz-KE-bpKQ', ''],
    ['no "v=" after the "?"', 'https://www.youtube.com/watch?list=PL1&index=2', ''],
    ['"v=" only before the "?"', 'https://example.mn/v=abc/watch?x=1', ''],
    ['"v=" at the end of the part', 'https://www.youtube.com/watch?x=1&v=', ''],
    ['only "v=&" in the part', 'https://www.youtube.com/watch?v=&x=1', ''],
    [
      'first "v=" followed by "&", a later one gives the id',
      'https://www.youtube.com/watch?v=&v=later1',
      'later1',
    ],
    [
      '"v=" at the end of a longer parameter name',
      'https://www.youtube.com/watch?nav=home&v=real',
      'home',
    ],
    [
      'a "#" and what follows it stay in the id',
      'https://www.youtube.com/watch?v=abc#t=10',
      'abc#t=10',
    ],
    ['the part ends at the second "?"', 'https://www.youtube.com/watch?x=1?v=abc', ''],
    ['the id ends at the second "?"', 'https://www.youtube.com/watch?v=abc?def', 'abc'],
    ['an empty link', '', ''],
    ['not a text', null, ''],
  ])('%s', (_name, link, id) => {
    expect(videoIdOf(link)).toBe(id);
  });
});

describe('what reaches the player and the picture address', () => {
  it.each<[string, string]>([
    ['aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['M7lc1UVf_VE', 'M7lc1UVf_VE'],
    ['', ''],
    ['abc#t=10', ''],
    ["x'});alert(1);//", ''],
    ['a/../b', ''],
    ['%22onload', ''],
    ['видео', ''],
  ])('the player receives %j as %j', (id, safe) => {
    expect(playerVideoId(id)).toBe(safe);
  });

  it('puts the id, encoded, in the still-picture path of the thumbnail host', () => {
    // The settings object is shared by its importers, so its origin is kept here and restored in
    // the finally block even when an expectation throws.
    const saved = settings.videoThumbOrigin;
    Object.assign(settings, { videoThumbOrigin: 'https://thumbs.example.mn' });
    try {
      expect(videoThumbUrl('aqz-KE-bpKQ')).toBe('https://thumbs.example.mn/vi/aqz-KE-bpKQ/0.jpg');
      expect(videoThumbUrl('')).toBe('https://thumbs.example.mn/vi//0.jpg');
      // encodeURIComponent turns "/", "?" and "#" into escapes, so an odd id stays one path
      // segment and cannot climb out of /vi/ or start a query.
      expect(videoThumbUrl('abc#t=1/../x?y')).toBe(
        'https://thumbs.example.mn/vi/abc%23t%3D1%2F..%2Fx%3Fy/0.jpg',
      );
    } finally {
      Object.assign(settings, { videoThumbOrigin: saved });
    }
  });
});
