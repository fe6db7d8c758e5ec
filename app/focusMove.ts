/**
 * Moves the keyboard focus to a newly shown screen's title. The first screen of a page load keeps
 * the browser's own start, and an open dialog keeps the focus it holds.
 */
let firstScreenShown = false;

export function moveFocusTo(target: HTMLElement | null): void {
  if (!firstScreenShown) {
    firstScreenShown = true;
    return;
  }
  // The screen becomes visible in the same update that reports it focused: focus after drawing.
  requestAnimationFrame(() => {
    if (!target || !target.isConnected) return;
    const active = document.activeElement;
    if (
      active &&
      active !== document.body &&
      active.closest('[role="dialog"], [role="alertdialog"], [aria-modal="true"]')
    ) {
      return;
    }
    // A heading is not focusable by itself; -1 lets a script focus it without adding a Tab stop.
    if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
    target.focus({ preventScroll: true });
  });
}
