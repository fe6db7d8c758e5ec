/*
 * Draws the top block of an order from the order object alone: it holds no state, asks no server
 * and reports nothing back. The values pass through the text helpers of orderText and format
 * before they are drawn, and the background comes from the order's state_id. Three of the values
 * go through one small row component that pairs a glyph with a label. The memo wrapper skips a
 * redraw while the parent hands over the same order object.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { OrderDetail } from '@/api/types';
import { format } from '@/ui/format';
import { Icon, type GlyphName } from '@/ui/glyphs';
import { globalStyle } from '@/ui/theme';
import { amount, dateTimeText, deliveryDayOf, shown } from './orderText';
import { headColor } from './stateColors';

/** A row of the details: its glyph, what it is and its value, read as one. */
function Detail({ icon, label, text }: { icon: GlyphName; label: string; text: string }) {
  // The label and value are nested in one outer Text so they wrap together as a single paragraph
  // beside the glyph. The colon and space are added here, so callers pass the bare label: "Утас"
  // is drawn as "Утас: ".
  return (
    <View style={styles.detail}>
      <Icon name={icon} size={globalStyle.textIconSize} color={globalStyle.colorPrimary} />
      <Text style={styles.detailText}>
        <Text style={styles.detailLabel}>{`${label}: `}</Text>
        <Text>{text}</Text>
      </Text>
    </View>
  );
}

/** Number, time, amount and state of an order on its state's ground, then where it goes. */
export const OrderHead = memo(function OrderHead({ order }: { order: OrderDetail }) {
  // The state's colour is set inline because it depends on the order. It shows behind the two
  // upper rows and around the details box, which paints its own background. Prefixes such as '№: '
  // are quoted in braces because JSX drops a trailing space at a line end.
  return (
    <View style={[styles.head, { backgroundColor: headColor(order.state_id) }]}>
      <View style={styles.row}>
        <Text style={styles.number}>
          {'№: '}
          {shown(order.document_number)}
        </Text>
        <Text style={styles.muted}>
          {'Огноо: '}
          <Text>{dateTimeText(order.date_time)}</Text>
        </Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.price}>{format(amount(order.total_price))}</Text>
        <Text style={styles.state}>{shown(order.state)}</Text>
      </View>
      <View style={styles.details}>
        <Detail icon="calendar" label="Хүргэх өдөр" text={deliveryDayOf(order.delivery_date)} />
        <Detail icon="phone" label="Утас" text={shown(order.phone)} />
        <Detail icon="enviromento" label="Хаяг" text={shown(order.address)} />
        <Text style={styles.detailText}>{shown(order.description)}</Text>
      </View>
    </View>
  );
});

/**
 * flexShrink lets a long state or address wrap inside its row; React Native's default of 0 would
 * let it run past the edge.
 */
const styles = StyleSheet.create({
  head: {
    gap: 8,
    padding: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: globalStyle.colorGainsboro,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  number: { color: globalStyle.colorPrimary, fontSize: 16, fontWeight: '600' },
  muted: { color: globalStyle.colorShuttleGrey, fontSize: 13 },
  price: { color: globalStyle.colorPrimary, fontSize: 18, fontWeight: '700' },
  state: { flexShrink: 1, color: globalStyle.colorPrimary, fontSize: 14, textAlign: 'right' },
  details: { gap: 6, padding: 10, borderRadius: 8, backgroundColor: globalStyle.colorSecondary },
  detail: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  detailText: { flexShrink: 1, color: globalStyle.colorPrimary, fontSize: 14 },
  detailLabel: { fontWeight: '600' },
});
