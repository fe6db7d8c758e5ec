import { memo } from 'react';

type Props = { videoId: string; width: number; height: number };

const EMBED_ORIGIN = 'https://www.youtube-nocookie.com';

/**
 * The embedded video player in the browser: the video service's own embed page in a frame. The
 * frame runs that page's scripts in its own origin and may not navigate the app's page.
 */
export const ArticleVideo = memo(function ArticleVideo({ videoId, width, height }: Props) {
  return (
    <iframe
      src={`${EMBED_ORIGIN}/embed/${encodeURIComponent(videoId)}`}
      width={width}
      height={height}
      title="Видео"
      sandbox="allow-scripts allow-same-origin allow-presentation allow-popups"
      allow="encrypted-media; picture-in-picture; fullscreen"
      allowFullScreen
      referrerPolicy="strict-origin-when-cross-origin"
      style={{ border: 0, display: 'block' }}
    />
  );
});
