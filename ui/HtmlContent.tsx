import { memo } from 'react';

import { ErrorBoundary } from './ErrorBoundary';
import { HtmlRenderer } from './HtmlRenderer';

type Props = { html: string | null | undefined; width: number };

/**
 * Lays out an HTML fragment from the server at the given width. Link presses go through the app's
 * link rule; HTML the renderer cannot handle (for example nesting deep enough to exhaust the
 * stack), or a renderer that cannot be fetched, leaves an empty space instead of taking the
 * screen down.
 */
export const HtmlContent = memo(function HtmlContent({ html, width }: Props) {
  if (typeof html !== 'string' || html === '') return null;
  return (
    <ErrorBoundary label="html">
      <HtmlRenderer html={html} width={width} />
    </ErrorBoundary>
  );
});
