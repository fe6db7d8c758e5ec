import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

type Props = { uri: string | null; name: string; productId: number };

/** A product card's square picture, fitted whole; it fades in once loaded. */
export function CardPicture({ uri, name, productId }: Props) {
  return (
    <Image
      source={uri}
      style={styles.picture}
      contentFit="contain"
      cachePolicy="memory-disk"
      recyclingKey={String(productId)}
      transition={120}
      accessible={false}
      accessibilityLabel={name}
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', aspectRatio: 1, borderRadius: 6 },
});
