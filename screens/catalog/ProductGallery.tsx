import { Image } from 'expo-image';
import { memo } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { SlideDots } from './SlideDots';
import { labelOf } from '../../ui/a11yLabel';

type Props = {
  images: string[];
  /** The product's name, which names each of its pictures. */
  name: string;
  /** Side of each square picture; the strip pages by this width. */
  size: number;
  active: number;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
};

/** The product's pictures as a paging strip, with the dot row under it. */
export const ProductGallery = memo(function ProductGallery({
  images,
  name,
  size,
  active,
  onScroll,
}: Props) {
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
        {images.map((uri, index) => (
          <Image
            key={index}
            source={typeof uri === 'string' && uri !== '' ? uri : null}
            style={{ width: size, height: size }}
            contentFit="contain"
            cachePolicy="memory-disk"
            accessibilityLabel={labelOf(name, `Зураг ${index + 1}`)}
          />
        ))}
      </ScrollView>
      <SlideDots count={images.length} active={active} />
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { alignSelf: 'center', flexGrow: 0 },
});
