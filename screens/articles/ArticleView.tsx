import { Image } from 'expo-image';
import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { HtmlContent } from '@/ui/HtmlContent';
import { globalStyle } from '@/ui/theme';
import { ArticleVideo } from './ArticleVideo';
import { useContactButtonClearance } from '@/lib/contactButtonSpace';

/** The panel's margins and inner spacing on both sides together. */
export const CONTENT_INSET = 64;
const PANEL_MARGIN = 12;
const PANEL_PADDING = CONTENT_INSET / 2 - PANEL_MARGIN;

export const VIDEO_HEIGHT = 300;

/** The article's content is laid out at the window's width less the panel's insets. */
export function contentWidth(windowWidth: number): number {
  return Math.max(0, windowWidth - CONTENT_INSET);
}

type Props = {
  /** Set when the article has a video; the empty text still shows the player. */
  videoId: string | null;
  image: string | null;
  /** Null when the title stands in the header instead. */
  title: string | null;
  /** The article's title, which names its picture. */
  name: string;
  content: string;
  windowWidth: number;
};

/** An article: its video or picture, then a panel with its title and its HTML content. */
export const ArticleView = memo(function ArticleView({
  videoId,
  image,
  title,
  name,
  content,
  windowWidth,
}: Props) {
  // Room at the end so the panel's end scrolls clear of the floating contact button.
  const listEnd = useContactButtonClearance();
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingBottom: listEnd }]}
    >
      {videoId !== null ? (
        <View style={styles.video} testID="article-video">
          <ArticleVideo
            videoId={videoId}
            width={Math.round(windowWidth * 0.95)}
            height={VIDEO_HEIGHT}
          />
        </View>
      ) : image !== null ? (
        <Image
          source={{ uri: image }}
          style={styles.image}
          contentFit="contain"
          accessibilityIgnoresInvertColors
          accessibilityLabel={name}
          testID="article-image"
        />
      ) : null}
      <View style={styles.panel}>
        {title !== null ? (
          <Text role="heading" aria-level={2} style={styles.title}>
            {title}
          </Text>
        ) : null}
        <HtmlContent html={content} width={contentWidth(windowWidth)} />
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: globalStyle.colorGainsboro },
  content: { paddingTop: PANEL_MARGIN },
  video: { alignItems: 'center', marginBottom: PANEL_MARGIN },
  image: {
    height: 200,
    marginHorizontal: PANEL_MARGIN,
    marginBottom: PANEL_MARGIN,
    borderRadius: 10,
  },
  panel: {
    marginHorizontal: PANEL_MARGIN,
    padding: PANEL_PADDING,
    gap: 12,
    borderRadius: 12,
    backgroundColor: globalStyle.colorIvory,
  },
  title: { color: globalStyle.colorPrimary, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
});
