import { useLinkBuilder } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { debugLog } from '@/lib/debugLog';
import { Button } from '@/ui/Button';
import { screenAddress, shareLink } from './shareLink';

export const SHARE_TEXT = 'Хуваалцах';

type Props = { productId: number; name: string };

/** Shares the product's own address: the one the app opens the product at. */
export const ShareButton = memo(function ShareButton({ productId, name }: Props) {
  const { buildHref } = useLinkBuilder();
  const share = useCallback(() => {
    // The address comes from the navigation's own table of addresses.
    const path = buildHref('Product', { productId });
    if (path === undefined) {
      debugLog('share error: no address');
      return;
    }
    void shareLink(screenAddress(path), name);
  }, [buildHref, productId, name]);
  return <Button label={SHARE_TEXT} onPress={share} style={styles.button} />;
});

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start', marginTop: 12 },
});
