import { Image } from 'expo-image';
import { memo, useCallback, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  findNodeHandle,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { PictureViewer } from './PictureViewer';
import { SlideDots } from './SlideDots';
import { labelOf } from '@/ui/a11yLabel';

/** What a picture's button does, said after its name. */
export const ENLARGE_HINT = 'Бүтэн дэлгэцээр харах';

type Props = {
  images: string[];
  /** The product's name, which names each of its pictures. */
  name: string;
  /** Side of each square picture; the strip pages by this width. */
  size: number;
  active: number;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
};

/** Gives the focus back to a control once the dialog it opened has closed. */
function refocus(node: View | null) {
  if (node === null) return;
  if (Platform.OS === 'web') {
    (node as unknown as HTMLElement).focus?.();
    return;
  }
  const handle = findNodeHandle(node);
  if (handle !== null) AccessibilityInfo.setAccessibilityFocus(handle);
}

/**
 * The product's pictures as a paging strip, with the dot row under it. A tap on a picture opens
 * the pictures full screen; on closing, the focus is back on the picture that opened them.
 */
export const ProductGallery = memo(function ProductGallery({
  images,
  name,
  size,
  active,
  onScroll,
}: Props) {
  const [opened, setOpened] = useState<number | null>(null);
  const openers = useRef<(View | null)[]>([]);
  const openedRef = useRef<number | null>(null);
  openedRef.current = opened;
  const close = useCallback(() => {
    const at = openedRef.current;
    setOpened(null);
    // After the modal has gone, so that its own focus handling does not take the focus away.
    if (at !== null) setTimeout(() => refocus(openers.current[at] ?? null), 0);
  }, []);

  return (
    <View>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={100}
        onScroll={onScroll}
        focusable
        role="region"
        accessibilityLabel="Зургууд"
        style={[styles.strip, { width: size }]}
      >
        {images.map((uri, index) => {
          const label = labelOf(name, `Зураг ${index + 1}`);
          return (
            <Pressable
              key={index}
              ref={(node) => {
                openers.current[index] = node;
              }}
              accessibilityRole="button"
              accessibilityLabel={label}
              accessibilityHint={ENLARGE_HINT}
              onPress={() => setOpened(index)}
            >
              <Image
                source={typeof uri === 'string' && uri !== '' ? uri : null}
                style={{ width: size, height: size }}
                contentFit="contain"
                cachePolicy="memory-disk"
                accessibilityLabel={label}
              />
            </Pressable>
          );
        })}
      </ScrollView>
      <SlideDots count={images.length} active={active} />
      {opened !== null ? (
        <PictureViewer images={images} name={name} start={opened} onClose={close} />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { alignSelf: 'center', flexGrow: 0 },
});
