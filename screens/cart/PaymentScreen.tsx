import { useIsFocused, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { baseApi } from '../../api/baseApi';
import { orderApi, useGetInvoiceQuery, useGetOrderQuery } from '../../api/orderApi';
import type { OrderDetail, PaymentLink } from '../../api/types';
import { openLink } from '../../lib/links';
import { useAppNavigation } from '../../app/navigation';
import type { RootStackScreenProps } from '../../app/routes';
import { debugLog, describeFailure } from '../../lib/debugLog';
import { useAppDispatch } from '../../state/store';
import { format } from '../../ui/format';
import { LoadFailure } from '../../ui/LoadFailure';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { globalStyle, MIN_TOUCH } from '../../ui/theme';
import { useLoadFailure } from '../../api/useRetrySchedule';
import { amount, shown } from './orderText';
import { PaymentLinkCell } from './PaymentLinkCell';
import { paymentLinks } from './paymentLinks';

/** The state of an order that waits for its payment. */
export const AWAITING_PAYMENT = 1010;

/** How often the order is asked while the payment screen waits for the payment. */
export const PAYMENT_POLL_MS = 5000;

/** The order no longer waits for its payment (paid, cancelled, ...). */
function isSettled(order: OrderDetail | undefined): boolean {
  return order !== undefined && order.state_id !== AWAITING_PAYMENT;
}

type HeadProps = { order: OrderDetail | undefined; onOpenOrder: () => void };

/** The order being paid (number and amount) and, once it no longer waits, its new state. */
function PaymentHead({ order, onOpenOrder }: HeadProps) {
  if (order === undefined) return null;
  const settled = isSettled(order);
  return (
    <View style={styles.head}>
      <View style={styles.headRow}>
        <Text style={styles.number}>
          {'Захиалга №: '}
          {shown(order.document_number)}
        </Text>
        <View style={styles.amount}>
          <Text style={styles.amountLabel}>Төлөх дүн:</Text>
          <Text style={styles.amountText}>{format(amount(order.total_price))}</Text>
        </View>
      </View>
      {settled ? (
        <View style={styles.settled} accessibilityLiveRegion="polite">
          <Text style={styles.state}>{shown(order.state)}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Захиалга харах"
            onPress={onOpenOrder}
            style={styles.openOrder}
          >
            <Text style={styles.openOrderText}>Захиалга харах</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const linkKey = (link: PaymentLink, index: number) =>
  typeof link.name === 'string' ? link.name : `link-${index}`;

/** The payment apps of an order's invoice, three to a row; a tap opens the chosen app. */
export function PaymentScreen() {
  const id = useRoute<RootStackScreenProps<'Payment'>['route']>().params?.id;
  const invoiceQuery = useGetInvoiceQuery(id);
  const { data: invoice, error } = invoiceQuery;
  const { failure, retry } = useLoadFailure(invoiceQuery);
  const dispatch = useAppDispatch();
  const { navigate } = useAppNavigation();

  // While the payment is awaited and this screen is shown, the order is asked every 5 s (never
  // while the app is in the background) and on each return to the app; once its state changed,
  // the asking stops.
  const focused = useIsFocused();
  const { data: known } = orderApi.endpoints.getOrder.useQueryState(id);
  const waiting = focused && !isSettled(known);
  const { data: order } = useGetOrderQuery(id, {
    pollingInterval: waiting ? PAYMENT_POLL_MS : 0,
    skipPollingIfUnfocused: true,
    refetchOnFocus: waiting,
  });
  // The orders list shows the state too: once the payment arrived, its answer is stale.
  const settled = isSettled(order);
  useEffect(() => {
    if (settled) dispatch(baseApi.util.invalidateTags([{ type: 'Order', id: 'LIST' }]));
  }, [settled, dispatch]);

  // Leaving while the payment is still awaited: the order held here may be overtaken by a payment
  // at any time, so it is marked stale (and dropped unless a view shows it) for the next view.
  const settledRef = useRef(settled);
  useEffect(() => {
    settledRef.current = settled;
  }, [settled]);
  useEffect(
    () => () => {
      if (!settledRef.current && id !== undefined) {
        dispatch(baseApi.util.invalidateTags([{ type: 'Order', id }]));
      }
    },
    [dispatch, id],
  );

  const openOrder = useCallback(() => navigate('OrderDetail', { id }), [navigate, id]);

  // Written at every drawing, so each refresh of the invoice shows up in the log.
  useEffect(() => {
    debugLog(`id ${JSON.stringify(id)}`);
    debugLog(invoice === undefined ? 'data' : `data ${JSON.stringify(invoice)}`);
    debugLog(error === undefined ? 'error' : `error ${describeFailure(error)}`);
  });

  const links = useMemo(() => paymentLinks(invoice?.urls), [invoice?.urls]);

  // The payment happens in the other app; every order answer is refetched for the way back.
  const openPayment = useCallback(
    (link: unknown) => {
      dispatch(baseApi.util.invalidateTags(['Order']));
      void openLink(link);
    },
    [dispatch],
  );

  const renderLink = useCallback<ListRenderItem<PaymentLink>>(
    ({ item }) => <PaymentLinkCell link={item} onOpen={openPayment} />,
    [openPayment],
  );

  if (failure) return <LoadFailure failure={failure} onRetry={retry} />;
  if (invoice === undefined) return <LoadingIndicator />;

  return (
    <FlatList
      ListHeaderComponent={<PaymentHead order={order} onOpenOrder={openOrder} />}
      data={links}
      renderItem={renderLink}
      keyExtractor={linkKey}
      numColumns={3}
      style={styles.grid}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1, backgroundColor: globalStyle.colorIvory },
  content: { padding: 8 },
  head: { gap: 12, padding: 8, paddingBottom: 16 },
  headRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  number: { flexShrink: 1, color: globalStyle.colorPrimary, fontSize: 16, fontWeight: '600' },
  amount: { alignItems: 'flex-end' },
  amountLabel: { color: globalStyle.colorShuttleGrey, fontSize: 12 },
  amountText: { color: globalStyle.colorPrimary, fontSize: 20, fontWeight: '700' },
  settled: {
    gap: 12,
    padding: 12,
    borderRadius: 8,
    alignItems: 'center',
    backgroundColor: globalStyle.colorSecondary,
  },
  state: { color: globalStyle.colorPrimary, fontSize: 18, fontWeight: '700' },
  openOrder: {
    minHeight: MIN_TOUCH,
    minWidth: 200,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: globalStyle.colorPrimary,
  },
  openOrderText: { color: globalStyle.colorIvory, fontSize: 16, fontWeight: '600' },
});
