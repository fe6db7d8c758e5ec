import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

type Props = { hidden: boolean; children: ReactNode };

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
export function InertWhenHidden({ hidden, children }: Props) {
  const ref = useRef<View>(null);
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
