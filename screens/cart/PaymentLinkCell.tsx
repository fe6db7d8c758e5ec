import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, type GestureResponderEvent } from 'react-native';

import type { PaymentLink } from '@/api/types';
import { safeLink } from '@/lib/links';
import { linkAddressProps } from '@/ui/linkAddress';
import { globalStyle, MIN_TOUCH } from '@/ui/theme';
import { useSpacedPress } from '@/ui/useSpacedPress';
import { shown } from './orderText';

type Props = { link: PaymentLink; onOpen: (link: unknown) => void };

/** The spoken name of a payment app's link: what it does and the app, as the server names it. */
export function payLinkLabel(link: Pick<PaymentLink, 'name' | 'description'>): string {
  return `Төлөх: ${shown(link.description) || shown(link.name)}`;
}

/**
 * One payment app of the invoice: its logo and its label; a double tap opens it once. It leaves
 * the app for another one, so it is a link, with the app's address when that may be opened (in the
 * browser it is then an anchor, which Enter opens).
 */
export const PaymentLinkCell = memo(function PaymentLinkCell({ link, onOpen }: Props) {
  const target = link.link;
  // A second tap while the payment app is being opened would open it twice.
  const open = useSpacedPress(useCallback(() => onOpen(target), [onOpen, target]));
  // The app opens the link itself; an anchor's own navigation would open it a second time, also
  // on the taps that the spacing ignores.
  const onPress = useCallback(
    (event: GestureResponderEvent) => {
      event.preventDefault();
      open();
    },
    [open],
  );
  const description = shown(link.description);
  const logo = typeof link.logo === 'string' && link.logo !== '' ? { uri: link.logo } : null;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={payLinkLabel(link)}
      {...linkAddressProps(safeLink(target))}
      onPress={onPress}
      style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
    >
      <Image
        source={logo}
        style={styles.logo}
        contentFit="contain"
        accessible={false}
        accessibilityLabel={shown(link.name)}
      />
      <Text style={styles.label} numberOfLines={2}>
        {description}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cell: {
    flex: 1 / 3,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    gap: 6,
    paddingVertical: 12,
    paddingHorizontal: 4,
  },
  pressed: { opacity: 0.7 },
  logo: { width: 64, height: 64, borderRadius: 12 },
  label: { color: globalStyle.colorPrimary, fontSize: 12, textAlign: 'center' },
});
