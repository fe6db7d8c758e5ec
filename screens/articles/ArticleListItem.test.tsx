/*
 * Checks which picture and which date the article card draws, and that a press hands back the
 * article's id. Each test builds a blog record from one set of defaults, renders a single card
 * with a mocked callback and reads the drawn tree. The expected thumbnail addresses are built from
 * the settings, so a different configured origin does not break the table.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Blog } from '@/api/types';
import { settings } from '@/config/settings';
import { ArticleListItem } from './ArticleListItem';

/**
 * An explicit undefined in `fields` replaces the default too, because the spread copies the key;
 * the rows for absent values rely on that.
 */
const article = (fields: Partial<Blog>): Blog => ({
  id: 7,
  title: 'Мах хадгалах',
  date: '2025-10-10T09:00:00',
  image: null,
  video_link: null,
  ...fields,
});

/**
 * Accepts the image source as a single object or as a list, and reads the first entry of a list.
 */
const pictureUri = () => {
  const source = screen.getByTestId('article-picture').props.source;
  return (Array.isArray(source) ? source[0] : source)?.uri as string;
};

describe('the article card', () => {
  const thumb = (id: string) => `${settings.videoThumbOrigin}/vi/${id}/0.jpg`;
  const IMAGE = 'https://shop.example.mn/img/blog-7.jpg';
  const VIDEO = 'https://www.youtube.com/watch?v=aqz-KE-bpKQ';

  it.each<[string, Partial<Blog>, string | null]>([
    ['its own picture before the video', { image: IMAGE, video_link: VIDEO }, IMAGE],
    ['the still picture of its video', { video_link: VIDEO }, thumb('aqz-KE-bpKQ')],
    [
      'the still picture when the image is empty',
      { image: '', video_link: VIDEO },
      thumb('aqz-KE-bpKQ'),
    ],
    [
      'an empty id segment for a link without an id',
      { video_link: 'https://youtu.be/x' },
      thumb(''),
    ],
    ['"No image" without picture or video', { image: null, video_link: '' }, null],
    ['"No image" when both are absent', { image: undefined, video_link: undefined }, null],
  ])('shows %s', (_name, fields, uri) => {
    render(<ArticleListItem blog={article(fields)} onOpen={jest.fn()} />);
    if (uri === null) {
      // The card draws 'No image ' with a trailing blank; text queries trim by default, so the
      // words still match.
      expect(screen.getByText('No image')).toBeTruthy();
      expect(screen.queryByTestId('article-picture')).toBeNull();
    } else {
      expect(pictureUri()).toBe(uri);
      expect(screen.queryByText('No image')).toBeNull();
    }
  });

  it.each<[string, unknown, string]>([
    ['a timestamp', '2025-10-10T09:00:00', '2025-10-10'],
    ['a shorter text', '2025-10', '2025-10'],
    ['no date', undefined, ''],
    ['a date of the wrong type', 20251010, ''],
  ])('shows the calendar date of %s', (_name, date, shown) => {
    render(<ArticleListItem blog={article({ date: date as string })} onOpen={jest.fn()} />);
    expect(screen.getByText('Мах хадгалах')).toBeTruthy();
    // The title holds no digit, so a digit on the card could come only from the date: the number
    // 20251010 would be found here if it were drawn.
    if (shown !== '') expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.queryByText(/\d/)).toBeNull();
  });

  it('opens its article with its id', () => {
    const onOpen = jest.fn();
    render(<ArticleListItem blog={article({ id: 12 })} onOpen={onOpen} />);
    fireEvent.press(screen.getByRole('button', { name: 'Мах хадгалах' }));
    expect(onOpen).toHaveBeenCalledWith(12);
  });
});
