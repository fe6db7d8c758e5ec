import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Modal,
  PanResponder,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { labelOf } from '@/ui/a11yLabel';
import { Button } from '@/ui/Button';
import { colors, fontSize, space } from '@/ui/theme';

export const CLOSE_TEXT = 'Хаах';
export const PREVIOUS_TEXT = 'Өмнөх зураг';
export const NEXT_TEXT = 'Дараагийн зураг';

/** How far a picture can be enlarged by pinching. */
const MAX_ZOOM = 4;
/** Room above and below the pictures for the close button and the previous/next row. */
const BARS_HEIGHT = 2 * (44 + 2 * space.md);

/** The picture `step` places from `index` among `count`, going round at both ends. */
export function stepPicture(index: number, step: number, count: number): number {
  if (count <= 0) return 0;
  return (((index + step) % count) + count) % count;
}

/**
 * The picture a strip at rest shows: the one whose edge the offset stands on (within a pixel),
 * kept within the pictures. Null while the strip is between two pictures.
 */
export function restingPicture(offsetX: number, width: number, count: number): number | null {
  if (!(width > 0) || !Number.isFinite(offsetX)) return null;
  const nearest = Math.round(offsetX / width);
  if (Math.abs(offsetX - nearest * width) >= 1) return null;
  return Math.min(Math.max(nearest, 0), Math.max(count - 1, 0));
}

type Props = {
  images: string[];
  /** The product's name, which names each of its pictures. */
  name: string;
  /** The picture shown when the viewer opens; null while it is closed. */
  start: number | null;
  onClose: () => void;
};

/**
 * The product's pictures over the whole screen: swiped one by one, enlarged by pinching on phones,
 * moved with the arrow keys in the browser; Escape, the back button or "Хаах" close it.
 */
export function PictureViewer({ images, name, start, onClose }: Props) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(0);
  const strip = useRef<ScrollView>(null);
  const count = images.length;
  const open = start !== null;
  const pictureHeight = Math.max(0, height - insets.top - insets.bottom - BARS_HEIGHT);

  // Opened on the picture that was tapped.
  const [openedAt, setOpenedAt] = useState<number | null>(null);
  if (openedAt !== start) {
    setOpenedAt(start);
    if (start !== null) setIndex(Math.min(Math.max(start, 0), Math.max(count - 1, 0)));
  }

  const show = useCallback(
    (next: number, animated = true) => {
      setIndex(next);
      strip.current?.scrollTo({ x: next * width, y: 0, animated });
    },
    [width],
  );
  const step = useCallback(
    (by: number) => show(stepPicture(index, by, count)),
    [show, index, count],
  );

  // The strip stands on the shown picture whenever it is laid out anew (opening, rotation).
  const placeStrip = useCallback(() => {
    strip.current?.scrollTo({ x: index * width, y: 0, animated: false });
  }, [index, width]);

  // Only a strip at rest counts: while it moves to a picture (a swipe, or the animation that the
  // buttons and arrows start) the offset passes the pictures between.
  const onScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const shown = restingPicture(event.nativeEvent.contentOffset.x, width, count);
      if (shown !== null && shown !== index) setIndex(shown);
    },
    [width, count, index],
  );

  // Arrow keys move between the pictures in the browser (Escape closes through the modal).
  useEffect(() => {
    if (!open || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'ArrowRight') step(1);
      else if (event.key === 'ArrowLeft') step(-1);
      else return;
      event.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, step]);

  const several = count > 1;
  return (
    <Modal
      visible={open}
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      aria-label={name}
    >
      <View
        style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      >
        <View style={styles.bar}>
          <Text style={styles.counter} accessibilityLiveRegion="polite">
            {several ? `${index + 1} / ${count}` : ''}
          </Text>
          <Button label={CLOSE_TEXT} icon="close" variant="accent" onPress={onClose} />
        </View>
        <ScrollView
          ref={strip}
          horizontal
          pagingEnabled
          scrollEnabled={several}
          showsHorizontalScrollIndicator={false}
          onLayout={placeStrip}
          onMomentumScrollEnd={onScrollEnd}
          onScrollEndDrag={onScrollEnd}
          // The browser's scroll view has no end events; it reports a scroll's start and its end.
          onScroll={Platform.OS === 'web' ? onScrollEnd : undefined}
          focusable
          role="region"
          accessibilityLabel="Зургууд"
          style={styles.strip}
        >
          {images.map((uri, at) => (
            <ZoomablePicture
              key={at}
              uri={typeof uri === 'string' && uri !== '' ? uri : null}
              label={labelOf(name, `Зураг ${at + 1}`)}
              width={width}
              height={pictureHeight}
              hidden={at !== index}
            />
          ))}
        </ScrollView>
        <View style={styles.bar}>
          {several ? (
            <>
              <Button label={PREVIOUS_TEXT} variant="accent" onPress={() => step(-1)} />
              <Button label={NEXT_TEXT} variant="accent" onPress={() => step(1)} />
            </>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

type PictureProps = {
  uri: string | null;
  label: string;
  width: number;
  height: number;
  /** Pictures beside the shown one stay out of the screen reader's way. */
  hidden: boolean;
};

/** The distance between the first two fingers of a touch. */
function spread(touches: readonly { pageX: number; pageY: number }[]): number {
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/**
 * One picture filling the viewer. iOS enlarges it by pinching through the scroll view's own zoom;
 * Android's scroll view has none, so two fingers there scale the picture, which springs back when
 * it is let go smaller than its full size.
 */
function ZoomablePicture({ uri, label, width, height, hidden }: PictureProps) {
  const [scale, setScale] = useState(1);

  // The pinch's own record of the scale, kept with its handlers across the gesture.
  const [responder] = useState(() => {
    let current = 1;
    let pinch = { from: 0, base: 1 };
    const begin = (touches: readonly { pageX: number; pageY: number }[]) => {
      pinch = { from: touches.length === 2 ? spread(touches) : 0, base: current };
    };
    const apply = (next: number) => {
      current = next;
      setScale(next);
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: (event) => event.nativeEvent.touches.length === 2,
      onMoveShouldSetPanResponder: (event) => event.nativeEvent.touches.length === 2,
      onPanResponderGrant: (event) => begin(event.nativeEvent.touches),
      onPanResponderMove: (event) => {
        const { touches } = event.nativeEvent;
        if (touches.length !== 2) return;
        if (pinch.from === 0) {
          begin(touches);
          return;
        }
        apply(Math.min(Math.max((pinch.base * spread(touches)) / pinch.from, 1), MAX_ZOOM));
      },
      onPanResponderRelease: () => {
        if (current < 1.05) apply(1);
      },
      onPanResponderTerminationRequest: () => false,
    });
  });

  const picture = (
    <Image
      source={uri}
      style={{ width, height, transform: [{ scale }] }}
      contentFit="contain"
      cachePolicy="memory-disk"
      accessibilityLabel={label}
    />
  );
  const box = { width, height };
  const hide = hidden
    ? { 'aria-hidden': true as const, importantForAccessibility: 'no-hide-descendants' as const }
    : {};
  if (Platform.OS === 'ios') {
    return (
      <ScrollView
        style={box}
        contentContainerStyle={box}
        maximumZoomScale={MAX_ZOOM}
        minimumZoomScale={1}
        centerContent
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        accessibilityElementsHidden={hidden}
      >
        {picture}
      </ScrollView>
    );
  }
  return (
    <View
      style={[box, styles.clip]}
      {...hide}
      {...(Platform.OS === 'android' ? responder.panHandlers : {})}
    >
      {picture}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.md,
    minHeight: 44,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
  },
  counter: { color: colors.surface, fontSize: fontSize.bodyLarge, fontWeight: '600' },
  strip: { flex: 1 },
  clip: { overflow: 'hidden' },
});
