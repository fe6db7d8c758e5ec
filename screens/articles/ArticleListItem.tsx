/*
 * Draws one row of the article list as a pressable card with a picture or a placeholder, a title
 * and a date. Text fields are first reduced to plain strings, so a missing or wrongly typed one
 * becomes the empty text. The picture choice follows from the image, the video link and the id
 * derived from that link, and it decides both what is drawn and what the card's label says. A
 * press passes the blog's id to the caller.
 */
import { Image } from 'expo-image';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Blog } from '@/api/types';
import { labelOf } from '@/ui/a11yLabel';
import { globalStyle } from '@/ui/theme';
import { videoIdOf, videoThumbUrl } from './videoId';

/**
 * The card is memoised on shallow equality, so a caller that passes a new `onOpen` on every render
 * makes the card draw again each time.
 */
type Props = {
  blog: Blog;
  onOpen: (id: number) => void;
};

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Which picture the card shows: the article's own, else the video's still picture, else none. */
export function articlePicture(image: unknown, videoLink: unknown, videoId: string): string | null {
  // The check has shown that `image` is a non-empty string, which is what makes the cast hold.
  if (text(image) !== '') return image as string;
  // The link decides here, not the id: a link that yields no id still gives a thumbnail address,
  // with an empty id in it.
  if (text(videoLink) !== '') return videoThumbUrl(videoId);
  return null;
}

/** One article of the list: its picture, title and date; tapping it opens the article. */
export const ArticleListItem = memo(function ArticleListItem({ blog, onOpen }: Props) {
  const videoLink = text(blog.video_link);
  // Keyed on the link's text, so a new blog object with the same link does not parse it again.
  const videoId = useMemo(() => (videoLink === '' ? '' : videoIdOf(videoLink)), [videoLink]);
  const picture = articlePicture(blog.image, videoLink, videoId);
  const title = text(blog.title);
  // Cuts the text without parsing it, so no time zone can shift the day: '2025-10-10T09:00:00'
  // gives '2025-10-10', and '2025-10' stays whole.
  const date = text(blog.date).slice(0, 10);

  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={() => onOpen(blog.id)}
      accessibilityRole="button"
      accessibilityLabel={labelOf(picture === null ? 'No image' : '', title, date)}
    >
      <View style={styles.pictureBox}>
        {picture === null ? (
          <Text style={styles.noImage}>{'No image '}</Text>
        ) : (
          <Image
            source={{ uri: picture }}
            style={styles.picture}
            contentFit="contain"
            accessibilityIgnoresInvertColors
            accessibilityLabel={title}
            testID="article-picture"
          />
        )}
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={3}>
          {title}
          {/* The trailing blanks keep the item's texts apart where they are read as one. */}
          {' '}
        </Text>
        <Text style={styles.date}>{date}</Text>
      </View>
    </Pressable>
  );
});

/**
 * The box and the picture share the size 96 by 64, so change both together; the placeholder is
 * centred in that same box.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 84,
    marginHorizontal: 12,
    marginVertical: 5,
    padding: 10,
    gap: 12,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: globalStyle.colorGainsboro,
    backgroundColor: globalStyle.colorIvory,
  },
  pressed: { opacity: 0.7 },
  pictureBox: {
    width: 96,
    height: 64,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: globalStyle.colorGainsboro,
  },
  picture: { width: 96, height: 64 },
  noImage: { color: globalStyle.colorShuttleGreyOnGainsboro, fontSize: 12 },
  texts: { flex: 1, gap: 4 },
  title: { color: globalStyle.colorPrimary, fontSize: 15, fontWeight: '600' },
  date: { color: globalStyle.colorShuttleGrey, fontSize: 12 },
});
