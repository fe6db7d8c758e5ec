import { focusHeading, focusIsLost } from './focusMove';
import { focusScreenTitle } from './screenTitleFocus';

/**
 * Gives the focus to `target` (or else the title of the screen on show) when the control that
 * held it has gone: a removed element hands the focus to the page's body, from which Tab starts
 * again at the top of the page. A focus the customer has put elsewhere is left alone.
 */
export function focusIfLost(target: unknown): void {
  // The removal is committed before this runs; the frame lets the browser settle its focus.
  requestAnimationFrame(() => {
    if (!focusIsLost()) return;
    const element = target as HTMLElement | null;
    if (element?.isConnected) focusHeading(element);
    else focusScreenTitle();
  });
}
