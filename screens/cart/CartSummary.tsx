import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRaiseContactButton } from '@/lib/contactButtonSpace';
import { format } from '@/ui/format';
import { Icon } from '@/ui/glyphs';
import { globalStyle, MIN_TOUCH } from '@/ui/theme';
import { Button } from '@/ui/Button';

type Props = {
  address: string;
  phone: string;
  total: number;
  /** What the discounted lines save, shown under the total; null: nothing is discounted. */
  discount: number | null;
  onEditProfile: () => void;
  onOrder: () => void;
  /** Wide windows: a card in the column beside the lines rather than a bar under them. */
  beside?: boolean;
};

/** Below the cart lines: where the order goes, the contact phone and the amount to pay. */
export const CartSummary = memo(function CartSummary({
  address,
  phone,
  total,
  discount,
  onEditProfile,
  onOrder,
  beside = false,
}: Props) {
  const hasAddress = address !== '';
  // As a bar at the bottom, the contact button stands above it, clear of the total and
  // "Захиалах"; beside the lines the card stands at the top, clear of the button.
  const onLayout = useRaiseContactButton();
  return (
    <View style={beside ? styles.card : styles.box} onLayout={beside ? undefined : onLayout}>
      {hasAddress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Хүргэх хаяг: ${address}`}
          onPress={onEditProfile}
          style={styles.row}
        >
          <Icon
            name="enviromento"
            size={globalStyle.textIconSize}
            color={globalStyle.colorPrimary}
          />
          <Text style={styles.rowText}>{address}</Text>
        </Pressable>
      ) : (
        <Button
          icon="enviromento"
          label="Хүргүүлэх хаяг оруулах"
          onPress={onEditProfile}
          style={styles.addressButton}
        />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Утас: ${phone}`}
        onPress={onEditProfile}
        style={styles.row}
      >
        <Icon name="phone" size={globalStyle.textIconSize} color={globalStyle.colorPrimary} />
        <Text style={styles.rowText}>{phone}</Text>
      </Pressable>
      <View style={styles.totalBar}>
        <View>
          <Text style={styles.totalLabel}>Төлөх дүн:</Text>
          <Text style={styles.total}>{format(total)}</Text>
          {discount !== null ? (
            <Text style={styles.discount}>{`Хямдрал: −${format(discount)}`}</Text>
          ) : null}
        </View>
        {hasAddress ? (
          <Button icon="check" label="Захиалах" variant="accent" onPress={onOrder} />
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: globalStyle.colorGainsboro,
    backgroundColor: globalStyle.colorIvory,
  },
  card: {
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: globalStyle.colorGainsboro,
    borderRadius: 8,
    backgroundColor: globalStyle.colorIvory,
  },
  row: {
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: globalStyle.colorGainsboro,
  },
  rowText: { flex: 1, color: globalStyle.colorPrimary, fontSize: 14 },
  addressButton: { marginHorizontal: 16, marginVertical: 8 },
  totalBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: globalStyle.colorPrimary,
  },
  totalLabel: { color: globalStyle.colorGainsboro, fontSize: 12 },
  total: { color: globalStyle.colorSecondary, fontSize: 20, fontWeight: '700' },
  discount: { color: globalStyle.colorGainsboro, fontSize: 13, fontWeight: '600' },
});
