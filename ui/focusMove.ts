/**
 * Moves the keyboard focus to a newly shown screen's title. Until the visitor has pressed a key or
 * a pointer the page keeps the browser's own start (a page load or a link opened from outside),
 * and an open dialog keeps the focus it holds.
 */
let interacted = false;

function noteInteraction() {
  interacted = true;
  document.removeEventListener('keydown', noteInteraction, true);
  document.removeEventListener('pointerdown', noteInteraction, true);
}

if (typeof document !== 'undefined') {
  document.addEventListener('keydown', noteInteraction, true);
  document.addEventListener('pointerdown', noteInteraction, true);
}

export function moveFocusTo(target: HTMLElement | null): void {
  if (!interacted) return;
  // The screen becomes visible in the same update that reports it focused: focus after the commit has been painted.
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
    focusHeading(target);
  });
}

/** Focuses a heading at once. */
export function focusHeading(target: HTMLElement | null): void {
  if (!target || !target.isConnected) return;
  // A heading is not focusable by itself; -1 lets a script focus it without adding a Tab stop.
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

/** Whether the keyboard focus is nowhere a customer can see: on the body or in a hidden screen. */
export function focusIsLost(): boolean {
  const active = document.activeElement;
  return (
    active === null ||
    active === document.body ||
    active.closest('[inert], [aria-hidden="true"]') !== null
  );
}
