import { memo } from 'react';
import YoutubePlayer from 'react-native-youtube-iframe';

type Props = { videoId: string; width: number; height: number };

// The player page is built inside the app instead of being loaded from the player library's own
// web host, so no third-party page runs in the web view; the page's origin is the video service.
const PLAYER_ORIGIN = 'https://www.youtube.com';

/** The embedded video player. `videoId` must already be checked (see playerVideoId). */
export const ArticleVideo = memo(function ArticleVideo({ videoId, width, height }: Props) {
  return (
    <YoutubePlayer
      videoId={videoId}
      width={width}
      height={height}
      useLocalHTML
      baseUrlOverride={PLAYER_ORIGIN}
    />
  );
});
