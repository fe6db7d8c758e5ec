import { settings } from '@/config/settings';

/**
 * The id of the video an article links to: inside the part of the link between its first "?" and
 * the next "?" (or the end), the run of characters other than "&" after the first "v=" that is
 * followed by such a character. Parameter names are not parsed, so "v=" also counts at the end of a
 * longer name, and a "#" with what follows it stays in the id. No "?" or no such "v=" gives "".
 */
export function videoIdOf(link: unknown): string {
  if (typeof link !== 'string') return '';
  const start = link.indexOf('?');
  if (start < 0) return '';
  const end = link.indexOf('?', start + 1);
  const query = link.slice(start + 1, end < 0 ? undefined : end);
  for (let at = query.indexOf('v='); at >= 0; at = query.indexOf('v=', at + 1)) {
    const from = at + 2;
    if (from < query.length && query[from] !== '&') {
      const stop = query.indexOf('&', from);
      return query.slice(from, stop < 0 ? undefined : stop);
    }
  }
  return '';
}

const VIDEO_ID_CHARACTERS = /^[A-Za-z0-9_-]+$/;

/**
 * The id as the embedded player may receive it: the id comes from server data and ends up inside
 * the player's page, so anything but the characters video ids are made of becomes the empty id.
 */
export function playerVideoId(id: string): string {
  return VIDEO_ID_CHARACTERS.test(id) ? id : '';
}

/** The still picture of a video on the thumbnail host; the empty id gives an empty segment. */
export function videoThumbUrl(id: string): string {
  return `${settings.videoThumbOrigin}/vi/${encodeURIComponent(id)}/0.jpg`;
}
