import { useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { keepScrollPlaces, type ScrollPlaces } from '@/lib/scrollPlaces';

type Props = {
  hidden: boolean;
  /** What the screen shows (its route's parameters): shown again with other ones, it starts at the top. */
  placeKey: string;
  children: ReactNode;
};

/** How many hidden screens hold each box inert: boxes are shared by nested screens. */
const holders = new WeakMap<Element, number>();

function hold(box: Element): () => void {
  holders.set(box, (holders.get(box) ?? 0) + 1);
  box.setAttribute('inert', '');
  return () => {
    const left = (holders.get(box) ?? 1) - 1;
    holders.set(box, left);
    if (left === 0) box.removeAttribute('inert');
  };
}

/**
 * A screen kept alive while another one is shown. The navigators mark its box (header included)
 * `aria-hidden`, which leaves its controls in the Tab order; `inert` on that box takes the whole
 * screen out of the focus order, the pointer and the accessibility tree.
 */
export function InertWhenHidden({ hidden, placeKey, children }: Props) {
  const ref = useRef<View>(null);
  useScrollPlaces(ref, hidden, placeKey);
  useLayoutEffect(() => {
    const own = ref.current as unknown as HTMLElement | null;
    if (!own) return;
    own.dataset.screenBox = 'true';
    if (!hidden) return;
    let release = hold(screenBoxOf(own));
    // The navigator marks the box in the same update; should it come a frame later, move there.
    const frame = requestAnimationFrame(() => {
      const box = screenBoxOf(own);
      if (box === own) return;
      release();
      release = hold(box);
    });
    return () => {
      cancelAnimationFrame(frame);
      release();
    };
  }, [hidden]);
  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

/**
 * A screen shown again comes back where its lists were left, as long as it shows the same thing
 * (see `keepScrollPlaces` for how a list loses its place while its screen is out of the layout).
 */
function useScrollPlaces(ref: RefObject<View | null>, hidden: boolean, placeKey: string) {
  const places = useRef<ScrollPlaces | null>(null);
  const hiddenWith = useRef<string | null>(null);
  useLayoutEffect(() => {
    const own = ref.current as unknown as HTMLElement | null;
    if (!own) return;
    const kept = keepScrollPlaces(own);
    places.current = kept;
    return () => kept.dispose();
  }, [ref]);
  useLayoutEffect(() => {
    if (hidden) {
      hiddenWith.current = placeKey;
      places.current?.hide();
    } else {
      places.current?.show(hiddenWith.current === placeKey);
      hiddenWith.current = null;
    }
  }, [hidden, placeKey]);
}

/**
 * The box the navigator hid for this screen, header included: the nearest hidden ancestor, as
 * long as it lies inside the screen that holds this one (else it is that screen's box, not this
 * one's); the screen's own content while the navigator has not marked it.
 */
function screenBoxOf(own: HTMLElement): HTMLElement {
  const box = own.parentElement?.closest<HTMLElement>('[aria-hidden="true"]');
  const outer = own.parentElement?.closest('[data-screen-box]');
  if (!box || (outer && !outer.contains(box))) return own;
  return box;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
