import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

type Props = { uri: string | null; name: string; productId: number };

/**
 * A product card's square picture, fitted whole; it fades in once loaded. A picture that fails to
 * load leaves its square empty rather than the browser's broken sign. The grid recycles cells, so
 * the failure is remembered for the address that failed only.
 */
export function CardPicture({ uri, name, productId }: Props) {
  const [failed, setFailed] = useState<string | null>(null);
  if (uri === null || failed === uri) return <View style={styles.picture} testID="card-picture" />;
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
      onError={() => setFailed(uri)}
      testID="card-picture"
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', aspectRatio: 1, borderRadius: 6 },
});
