import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, type ListRenderItem } from 'react-native';

import { orderApi } from '@/api/orderApi';
import { usePagedQuery } from '@/api/pagedQuery';
import type { Order } from '@/api/types';
import { useContactButtonClearance } from '@/lib/contactButtonSpace';
import { useAppNavigation } from '@/app/navigation';
import { ListFootRetry } from '@/ui/ListFootRetry';
import { LoadFailure } from '@/ui/LoadFailure';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { globalStyle } from '@/ui/theme';
import { useRetrySchedule } from '@/api/useRetrySchedule';
import { OrderCard } from './OrderCard';

const orderKey = (item: Order) => String(item.id);
const orderId = (item: Order) => String(item.id);
const pageArg = (page: number) => page;

function NoOrders() {
  return <Text style={styles.empty}>Ямар ч захиалга хийгдээгүй байна</Text>;
}

/** The customer's orders, newest first, a page at a time, with pull-to-refresh. */
export function OrdersScreen() {
  // Room at the end so the last entry scrolls clear of the floating contact button.
  const listEnd = useContactButtonClearance();
  const [refreshing, setRefreshing] = useState(false);
  // Each held page keeps its place: a page asked again (a stale order tag after a payment, a
  // return to the app) replaces its own orders, and no order shows twice.
  const { items, view, lastFailure, firstFailure, onEndReached, askLastAgain, refreshFirst } =
    usePagedQuery({
      endpoint: orderApi.endpoints.getOrders,
      key: 'orders',
      argOf: pageArg,
      idOf: orderId,
    });
  useRetrySchedule(firstFailure, askLastAgain);
  const { navigate } = useAppNavigation();

  // A pull asks the first page afresh and shows it in place of the list once it is in. Until then
  // the orders shown stay, and they stay too when the pull fails: the list never claims there are
  // no orders because it could not load them.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refreshFirst();
    } finally {
      setRefreshing(false);
    }
  }, [refreshFirst]);

  const openOrder = useCallback((id: number) => navigate('OrderDetail', { id }), [navigate]);
  const renderOrder = useCallback<ListRenderItem<Order>>(
    ({ item }) => <OrderCard item={item} onOpen={openOrder} />,
    [openOrder],
  );

  if (view === 'failed') return <LoadFailure failure={firstFailure} onRetry={askLastAgain} />;
  if (view === 'busy') return <LoadingIndicator />;

  return (
    <FlatList
      data={items}
      renderItem={renderOrder}
      keyExtractor={orderKey}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.01}
      ListEmptyComponent={NoOrders}
      ListFooterComponent={
        lastFailure ? (
          <ListFootRetry onRetry={askLastAgain} busy={lastFailure === 'askingAgain'} />
        ) : null
      }
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void onRefresh()}
          colors={[globalStyle.colorPrimary]}
          tintColor={globalStyle.colorPrimary}
        />
      }
      style={styles.list}
      contentContainerStyle={[styles.content, { paddingBottom: listEnd }]}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: globalStyle.colorIvory },
  content: { paddingTop: 6, flexGrow: 1 },
  empty: {
    marginTop: 48,
    textAlign: 'center',
    color: globalStyle.colorShuttleGrey,
    fontSize: 15,
  },
});
