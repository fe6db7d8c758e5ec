import type { CSSProperties, SyntheticEvent } from 'react';

type Props = { uri: string | null; name: string; productId: number };

/**
 * A product card's square picture in the browser: the page's own image element, fitted whole,
 * loaded as it nears the view and decoded off the main thread. The grid draws a row of these for
 * every row scrolled into reach, and this element costs the page nothing beyond the image itself;
 * a picture that fails to load leaves its square empty rather than the browser's broken sign.
 */
export function CardPicture({ uri, name }: Props) {
  if (uri === null) return <div style={PICTURE} />;
  return (
    <img
      key={uri}
      src={uri}
      alt={name}
      loading="lazy"
      decoding="async"
      draggable={false}
      style={PICTURE}
      onError={hide}
    />
  );
}

function hide(event: SyntheticEvent<HTMLImageElement>) {
  event.currentTarget.style.visibility = 'hidden';
}

const PICTURE: CSSProperties = {
  display: 'block',
  width: '100%',
  aspectRatio: '1',
  objectFit: 'contain',
  borderRadius: 6,
};
