/**
 * The scroll places of a screen kept alive in the browser. The navigators take a screen that is
 * not on show out of the layout (display: none); as it leaves, the browser reports each of its
 * scrolling boxes at offset 0 with no size, and the recycling grid takes that for a real scroll:
 * it lays out the top of its list and comes back there (Back from a product, another tab and
 * back). While the screen is on show this notes where each of its scrolling boxes stands; when
 * it is shown again with the same content, it puts them back.
 */

type Place = { top: number; left: number };

/** Frames over which a place is put back while the list below it grows to reach it again. */
const RESTORE_FRAMES = 60;

/** What the customer does to scroll for themself: a place still being put back gives way to it. */
const OWN_SCROLL_EVENTS = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

export type ScrollPlaces = {
  /** The screen leaves the layout: its places are kept as they stand. */
  hide(): void;
  /** The screen is on show again: its boxes go back to their places (`restore`), or stay at the top. */
  show(restore: boolean): void;
  dispose(): void;
};

export function keepScrollPlaces(screen: HTMLElement): ScrollPlaces {
  const places = new Map<Element, Place>();
  let noting = true;
  let frame = 0;

  const note = (event: Event) => {
    const box = event.target;
    // A box out of the layout reads 0: that is no place the customer left it at.
    if (!noting || !(box instanceof Element) || box.getClientRects().length === 0) return;
    places.set(box, { top: box.scrollTop, left: box.scrollLeft });
  };

  const stopRestoring = () => {
    if (frame !== 0) cancelAnimationFrame(frame);
    frame = 0;
    noting = true;
  };

  // Each write scrolls the box, and its list renders what lies there; a list longer than what it
  // has rendered so far lets the box go further on a later frame.
  const restoreFrom = (left: number) => {
    let short = false;
    for (const [box, place] of places) {
      if (!box.isConnected || !screen.contains(box)) {
        places.delete(box);
        continue;
      }
      if (box.scrollTop !== place.top) box.scrollTop = place.top;
      if (box.scrollLeft !== place.left) box.scrollLeft = place.left;
      if (Math.abs(box.scrollTop - place.top) > 1 || Math.abs(box.scrollLeft - place.left) > 1) {
        short = true;
      }
    }
    if (short && left > 0) {
      frame = requestAnimationFrame(() => restoreFrom(left - 1));
    } else {
      frame = 0;
      noting = true;
    }
  };

  screen.addEventListener('scroll', note, { capture: true, passive: true });
  for (const type of OWN_SCROLL_EVENTS) {
    screen.addEventListener(type, stopRestoring, { capture: true, passive: true });
  }

  return {
    hide() {
      stopRestoring();
      noting = false;
    },
    show(restore) {
      stopRestoring();
      if (!restore) {
        places.clear();
        return;
      }
      noting = false;
      restoreFrom(RESTORE_FRAMES);
    },
    dispose() {
      stopRestoring();
      screen.removeEventListener('scroll', note, { capture: true });
      for (const type of OWN_SCROLL_EVENTS) {
        screen.removeEventListener(type, stopRestoring, { capture: true });
      }
    },
  };
}
