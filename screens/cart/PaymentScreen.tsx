import { useIsFocused, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { baseApi } from '@/api/baseApi';
import { orderApi, useGetInvoiceQuery, useGetOrderQuery } from '@/api/orderApi';
import type { CartLine, OrderDetail, PaymentLink } from '@/api/types';
import { openLink } from '@/lib/links';
import { useAppNavigation } from '@/app/navigation';
import type { RootStackScreenProps } from '@/app/routes';
import { debugLog, describeFailure } from '@/lib/debugLog';
import { invoiceShape } from '@/lib/invoiceShape';
import { useAppDispatch } from '@/state/store';
import { format } from '@/ui/format';
import { LoadFailure } from '@/ui/LoadFailure';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { focusIfLost } from '@/ui/lostFocus';
import { Button } from '@/ui/Button';
import { NotFoundPage } from '@/ui/NotFoundPage';
import { colors, fontSize, globalStyle, MIN_TOUCH, space } from '@/ui/theme';
import { useContactButtonClearance } from '@/lib/contactButtonSpace';
import { useLoadFailure } from '@/api/useRetrySchedule';
import { isNotFound, withoutNotFound } from './notFound';
import { amount, deliveryDayOf, shown } from './orderText';
import { PaymentDetails } from './PaymentDetails';
import { PaymentLinkCell } from './PaymentLinkCell';
import { paymentLinks } from './paymentLinks';
import { CHECKING_TEXT, PAY_HINT_TEXT, paymentView, type PaymentView } from './paymentView';
import { AWAITING_PAYMENT } from './stateColors';

/** How often the order is asked while the payment screen waits for the payment. */
export const PAYMENT_POLL_MS = 5000;

/** The order no longer waits for its payment (paid, cancelled, ...). */
function isSettled(order: OrderDetail | undefined): boolean {
  return order !== undefined && order.state_id !== AWAITING_PAYMENT;
}

type HeadProps = { order: OrderDetail | undefined; view: PaymentView };

/** The order being paid: its number and the amount, to pay or paid. */
function PaymentHead({ order, view }: HeadProps) {
  if (order === undefined) return null;
  const day = deliveryDayOf(order.delivery_date);
  return (
    <View style={styles.headRow}>
      <View style={styles.headText}>
        <Text style={styles.number} role="heading" aria-level={2}>
          {'Захиалга №: '}
          {shown(order.document_number)}
        </Text>
        {day !== '' ? <Text style={styles.day}>{`Хүргэх өдөр: ${day}`}</Text> : null}
      </View>
      <View style={styles.amount}>
        <Text style={styles.amountLabel}>{view.amountLabel}</Text>
        <Text style={styles.amountText}>{format(amount(order.total_price))}</Text>
      </View>
    </View>
  );
}

/**
 * The polite live region of the screen: the check under way after a payment app, or the state
 * the server names once the order no longer awaits its payment. It is always there, so that each
 * change of what it says is announced.
 */
function PaymentStatus({ view, stateRef }: { view: PaymentView; stateRef: Ref<Text> }) {
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite" style={styles.status}>
      {view.checking ? (
        <View style={styles.checking}>
          <View aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
            <ActivityIndicator size="small" color={colors.text} />
          </View>
          <Text style={styles.checkingText}>{CHECKING_TEXT}</Text>
        </View>
      ) : view.stateText !== '' ? (
        <Text ref={stateRef} style={styles.state}>
          {view.stateText}
        </Text>
      ) : null}
    </View>
  );
}

type TopProps = HeadProps & { lines: CartLine[]; stateRef: Ref<Text> };

/** Everything above the apps: the order, the status, the hint and the folded details. */
function PaymentTop({ order, view, lines, stateRef }: TopProps) {
  return (
    <View style={styles.top}>
      <PaymentHead order={order} view={view} />
      <PaymentStatus view={view} stateRef={stateRef} />
      {view.showApps ? <Text style={styles.hint}>{PAY_HINT_TEXT}</Text> : null}
      {order !== undefined ? (
        <PaymentDetails lines={lines} total={amount(order.total_price)} />
      ) : null}
    </View>
  );
}

type EndProps = { view: PaymentView; onOpenOrder: () => void; onShop: () => void };

/** Once the order no longer awaits its payment: the ways on, to the order or back to the shop. */
function PaymentEnd({ view, onOpenOrder, onShop }: EndProps) {
  if (view.showApps) return null;
  return (
    <View style={styles.end}>
      <Button label="Захиалга харах" variant="accent" onPress={onOpenOrder} />
      <Button label="Дэлгүүр хэсэх" icon="home" onPress={onShop} />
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
  // No such order (a mistyped or old address): the page says so and leads Home.
  const notFound = invoice === undefined && isNotFound(error);
  const { failure, retry } = useLoadFailure(withoutNotFound(invoiceQuery));
  const dispatch = useAppDispatch();
  const { navigate } = useAppNavigation();
  // Room at the end so the last entry scrolls clear of the floating contact button.
  const listEnd = useContactButtonClearance();

  // While the payment is awaited and this screen is shown, the order is asked every 5 s (never
  // while the app is in the background) and on each return to the app; once its state changed,
  // the asking stops.
  const focused = useIsFocused();
  const { data: known } = orderApi.endpoints.getOrder.useQueryState(id);
  const waiting = focused && !isSettled(known);
  const { data: order, isFetching: orderFetching } = useGetOrderQuery(id, {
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

  // The payment arriving while the screen is shown takes the apps away, and with them the focus a
  // customer had on one: the order's new state (or else the screen's title) takes it over.
  const stateRef = useRef<Text>(null);
  const awaitingKnown = order !== undefined && !settled;
  const wasAwaiting = useRef(false);
  useEffect(() => {
    if (wasAwaiting.current && settled && focused) focusIfLost(stateRef.current);
    wasAwaiting.current = awaitingKnown;
  }, [awaitingKnown, settled, focused]);

  const openOrder = useCallback(() => navigate('OrderDetail', { id }), [navigate, id]);
  const openShop = useCallback(() => navigate('Home'), [navigate]);

  // From the first opened payment app on, each new ask for the order is a check of the payment.
  const [appOpened, setAppOpened] = useState(false);
  const view = paymentView(order, { appOpened, fetching: orderFetching });
  const lines = Array.isArray(order?.products) ? order.products : NO_LINES;

  // Written at every drawing, so each refresh of the invoice shows up in the log.
  useEffect(() => {
    debugLog(`id ${JSON.stringify(id)}`);
    debugLog(invoice === undefined ? 'data' : `data ${invoiceShape(invoice)}`);
    debugLog(error === undefined ? 'error' : `error ${describeFailure(error)}`);
  });

  const links = useMemo(() => paymentLinks(invoice?.urls), [invoice?.urls]);

  // The payment happens in the other app; every order answer is refetched for the way back.
  const openPayment = useCallback(
    (link: unknown) => {
      setAppOpened(true);
      dispatch(baseApi.util.invalidateTags(['Order']));
      void openLink(link);
    },
    [dispatch],
  );

  const renderLink = useCallback<ListRenderItem<PaymentLink>>(
    ({ item }) => <PaymentLinkCell link={item} onOpen={openPayment} />,
    [openPayment],
  );

  if (notFound) return <NotFoundPage onHome={openShop} />;
  if (failure) return <LoadFailure failure={failure} onRetry={retry} />;
  if (invoice === undefined) return <LoadingIndicator />;

  return (
    <FlatList
      testID="payment-screen"
      ListHeaderComponent={
        <PaymentTop order={order} view={view} lines={lines} stateRef={stateRef} />
      }
      ListFooterComponent={<PaymentEnd view={view} onOpenOrder={openOrder} onShop={openShop} />}
      data={view.showApps ? links : NO_LINKS}
      renderItem={renderLink}
      keyExtractor={linkKey}
      numColumns={3}
      style={styles.grid}
      contentContainerStyle={[styles.content, { paddingBottom: listEnd }]}
    />
  );
}

const NO_LINKS: PaymentLink[] = [];
const NO_LINES: CartLine[] = [];

/** The apps keep the width of a phone's grid on wide windows, centred. */
const PHONE_GRID_WIDTH = 480;

const styles = StyleSheet.create({
  grid: { flex: 1, backgroundColor: colors.surface },
  content: { width: '100%', maxWidth: PHONE_GRID_WIDTH, alignSelf: 'center', padding: space.sm },
  top: { gap: space.md, padding: space.sm, paddingBottom: space.lg },
  headRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: space.sm },
  headText: { flexShrink: 1, gap: space.xxs },
  number: { color: colors.text, fontSize: fontSize.bodyLarge, fontWeight: '600' },
  day: { color: colors.mutedText, fontSize: fontSize.body },
  amount: { alignItems: 'flex-end' },
  amountLabel: { color: colors.mutedText, fontSize: fontSize.small },
  amountText: { color: colors.text, fontSize: 20, fontWeight: '700' },
  status: { alignItems: 'center' },
  checking: { flexDirection: 'row', alignItems: 'center', gap: space.sm, minHeight: MIN_TOUCH },
  checkingText: { color: colors.text, fontSize: fontSize.body },
  state: {
    alignSelf: 'stretch',
    textAlign: 'center',
    padding: space.md,
    borderRadius: space.sm,
    overflow: 'hidden',
    backgroundColor: globalStyle.colorSecondary,
    color: colors.text,
    fontSize: fontSize.title,
    fontWeight: '700',
  },
  hint: { color: colors.text, fontSize: fontSize.body },
  end: { gap: space.md, padding: space.sm },
});
