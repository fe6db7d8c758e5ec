import { memo } from 'react';
import YoutubePlayer from 'react-native-youtube-iframe';

type Props = { videoId: string; width: number; height: number };

/** The embedded video player. `videoId` must already be checked (see playerVideoId). */
export const ArticleVideo = memo(function ArticleVideo({ videoId, width, height }: Props) {
  return <YoutubePlayer videoId={videoId} width={width} height={height} />;
});
