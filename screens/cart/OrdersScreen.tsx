import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, type ListRenderItem } from 'react-native';

import { useGetOrdersQuery } from '../../api/orderApi';
import type { Order } from '../../api/types';
import { useContactButtonRoom } from '../../app/contactButtonLift';
import { useAppNavigation } from '../../app/navigation';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { globalStyle } from '../../ui/theme';
import { mergeOrders } from './mergeOrders';
import { OrderCard } from './OrderCard';

const orderKey = (item: Order) => String(item.id);

function NoOrders() {
  return <Text style={styles.empty}>Ямар ч захиалга хийгдээгүй байна</Text>;
}

/** The customer's orders, newest first, a page at a time, with pull-to-refresh. */
export function OrdersScreen() {
  // Room at the end so the last entry scrolls clear of the floating contact button.
  const listEnd = useContactButtonRoom();
  const [page, setPage] = useState(1);
  const [refreshing, setRefreshing] = useState(false);
  const [orders, setOrders] = useState<Order[]>([]);
  const { data, isSuccess, isFetching, refetch } = useGetOrdersQuery(page);
  const { navigate } = useAppNavigation();
  const items = data?.items;

  // Every settled answer, a refetch of the same page included, is merged once, while drawing, so
  // the list never shows a frame without it.
  const [seen, setSeen] = useState<{ items: unknown; isSuccess: boolean; isFetching: boolean }>();
  if (
    seen === undefined ||
    seen.items !== items ||
    seen.isSuccess !== isSuccess ||
    seen.isFetching !== isFetching
  ) {
    setSeen({ items, isSuccess, isFetching });
    if (isSuccess && !isFetching) {
      setRefreshing(false);
      setOrders(mergeOrders(orders, items));
    }
  }

  const hasMore = data?.hasMore === true;
  const onEndReached = useCallback(() => {
    // A page still on its way would otherwise be skipped and its orders never shown.
    if (hasMore && !isFetching) setPage((p) => p + 1);
  }, [hasMore, isFetching]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    setPage(1);
    setOrders([]);
    // The hook still follows the page held when the pull began.
    void refetch();
  }, [refetch]);

  const openOrder = useCallback((id: number) => navigate('OrderDetail', { id }), [navigate]);
  const renderOrder = useCallback<ListRenderItem<Order>>(
    ({ item }) => <OrderCard item={item} onOpen={openOrder} />,
    [openOrder],
  );

  if (data === undefined) return <LoadingIndicator />;

  return (
    <FlatList
      data={orders}
      renderItem={renderOrder}
      keyExtractor={orderKey}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.01}
      ListEmptyComponent={NoOrders}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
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
