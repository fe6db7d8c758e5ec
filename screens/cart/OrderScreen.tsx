/*
 * Loads the order named by the route and draws its head, its lines and the actions open to it. The
 * query result decides first between the not-found page, a failure with retry, a spinner and the
 * order itself. Adding to the cart and cancelling each ask for confirmation, then send a mutation
 * whose promise leads to an alert. Both take a session check before sending and ask it again
 * before showing anything, so the answer to an earlier session's request raises no alert. Paying
 * only opens another screen.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCancelOrderMutation, useCartOrderMutation, useGetOrderQuery } from '@/api/orderApi';
import type { CartLine } from '@/api/types';
import { useContactButtonClearance } from '@/lib/contactButtonSpace';
import { useAppNavigation } from '@/app/navigation';
import type { RootStackScreenProps } from '@/app/routes';
import { debugLog, describeFailure } from '@/lib/debugLog';
import { showAlert } from '@/ui/alert';
import { LoadFailure } from '@/ui/LoadFailure';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { NotFoundPage } from '@/ui/NotFoundPage';
import { globalStyle } from '@/ui/theme';
import { Button } from '@/ui/Button';
import { useLoadFailure } from '@/api/useRetrySchedule';
import { failureMessage, useActionFailureAlert } from '@/screens/actionFailure';
import { useSessionWatch } from '@/screens/sameSession';
import { CartItem } from './CartItem';
import { isNotFound, withoutNotFound } from './notFound';
import { OrderHead } from './OrderHead';
import { AWAITING_PAYMENT } from './stateColors';

/**
 * Draws the lines as readonly, unlike the cart, which passes false to the same component.
 */
const renderLine: ListRenderItem<CartLine> = ({ item }) => <CartItem item={item} readonly />;
/**
 * A line with id 57 gets the key "57"; one without an id at index 2 gets "line-2". The prefix
 * keeps an index from clashing with a real id, and an id of 0 still counts as an id.
 */
const lineKey = (item: CartLine, index: number) =>
  item.id != null ? String(item.id) : `line-${index}`;

/**
 * Used by both mutations, so a failure is logged even when no alert is shown for it.
 */
const logFailure = (error: unknown) => debugLog(describeFailure(error));

/** One order: its details and lines; re-add its goods, and cancel or pay while it awaits payment. */
export function OrderScreen() {
  // Room at the end so the last entry scrolls clear of the floating contact button.
  const listEnd = useContactButtonClearance();
  const id = useRoute<RootStackScreenProps<'OrderDetail'>['route']>().params?.id;
  const orderQuery = useGetOrderQuery(id);
  const order = orderQuery.data;
  // An order the shop does not have (a mistyped or old address: 404) says so and leads Home;
  // any other failure offers to ask again.
  const notFound = order === undefined && isNotFound(orderQuery.error);
  // Takes the filtered query, while notFound above reads the unfiltered error, so a 404 has its
  // own page.
  const { failure, retry } = useLoadFailure(withoutNotFound(orderQuery));
  // Only the trigger functions are taken from the mutation hooks; success and failure are handled
  // through the promise that unwrap() returns, which rejects when the request fails.
  const [cartOrder] = useCartOrderMutation();
  const [cancelOrder] = useCancelOrderMutation();
  const watchSession = useSessionWatch();
  const failureAlert = useActionFailureAlert();
  const { navigate } = useAppNavigation();
  const insets = useSafeAreaInsets();

  const addToCart = useCallback(() => {
    showAlert('Лавлагаа', 'Та энэ захиалгын бүх барааг сагсанд нэмж хийх үү?', [
      { text: 'Болих', style: 'cancel' },
      {
        text: 'Тийм',
        // Nothing is sent until the customer confirms here.
        onPress: () => {
          // Must be taken before the request starts: same() is asked once the answer is in, and a
          // watch begun then would miss a change made while waiting.
          const same = watchSession();
          // Both handlers go to one then(), so an error thrown while showing the success alert is
          // not reported as a failure to add the goods.
          cartOrder(id)
            .unwrap()
            .then(
              () => {
                if (!same()) return;
                showAlert(
                  'Сагсанд нэмэгдлээ',
                  'Захиалгын барааг сагсанд бүрэн нэмлээ. Та сагсаа харах уу?',
                  [
                    { text: 'Үгүй', style: 'cancel' },
                    { text: 'Тийм', onPress: () => navigate('Cart') },
                  ],
                );
              },
              (error: unknown) => {
                logFailure(error);
                if (same()) failureAlert('Сагслаж чадсангүй', failureMessage(error));
              },
            );
        },
      },
    ]);
  }, [cartOrder, id, watchSession, navigate, failureAlert]);

  // Success has no handler here: the cancel and pay buttons stay until orderQuery brings an order
  // whose state_id is no longer AWAITING_PAYMENT.
  const remove = useCallback(() => {
    showAlert('Анхааруулга', 'Та энэ захиалгыг үнэхээр цуцлах уу?', [
      { text: 'Болих', style: 'cancel' },
      {
        text: 'Устгах',
        style: 'destructive',
        onPress: () => {
          const same = watchSession();
          cancelOrder(id)
            .unwrap()
            .catch((error: unknown) => {
              logFailure(error);
              if (same()) failureAlert('Цуцалж чадсангүй', failureMessage(error));
            });
        },
      },
    ]);
  }, [cancelOrder, id, watchSession, failureAlert]);

  // Passes only the id on; no payment is started from this screen.
  const pay = useCallback(() => navigate('Payment', { id }), [navigate, id]);
  const goHome = useCallback(() => navigate('Home'), [navigate]);

  // The order of these checks matters: a failed first load also leaves order undefined, so testing
  // that first would show the spinner in place of the retry. They stand after the hooks because
  // React needs the same hooks called on every render.
  if (notFound) return <NotFoundPage onHome={goHome} />;
  if (failure) return <LoadFailure failure={failure} onRetry={retry} />;
  if (order === undefined) return <LoadingIndicator />;

  // An order whose products are null or missing still shows its head, over an empty list.
  const lines = Array.isArray(order.products) ? order.products : [];

  return (
    <View style={[styles.screen, { paddingBottom: insets.bottom }]}>
      <OrderHead order={order} />
      <Button
        icon="shoppingcart"
        label="Бүх барааг сагслах"
        iconSize={globalStyle.textIconSize}
        onPress={addToCart}
        style={styles.addAll}
      />
      <FlatList
        data={lines}
        renderItem={renderLine}
        keyExtractor={lineKey}
        style={styles.list}
        contentContainerStyle={{ paddingBottom: listEnd }}
      />
      {order.state_id === AWAITING_PAYMENT ? (
        <View style={styles.actions}>
          <Button
            icon="delete"
            label="Цуцлах"
            variant="danger"
            iconSize={globalStyle.textIconSize}
            onPress={remove}
            style={styles.action}
          />
          <Button
            icon="creditcard"
            label="Төлөх"
            variant="accent"
            iconSize={globalStyle.textIconSize}
            onPress={pay}
            style={styles.action}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The list takes the height left between the add button and the actions, so those stay in place
 * while it scrolls. The two actions share their row equally.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: globalStyle.colorIvory },
  addAll: { marginHorizontal: 12, marginVertical: 10 },
  list: { flex: 1 },
  actions: {
    flexDirection: 'row',
    gap: 12,
    padding: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: globalStyle.colorGainsboro,
  },
  action: { flex: 1 },
});
