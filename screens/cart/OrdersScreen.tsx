import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, type ListRenderItem } from 'react-native';

import { orderApi, useGetOrdersQuery } from '../../api/orderApi';
import type { Order } from '../../api/types';
import { useContactButtonRoom } from '../../lib/contactButtonSpace';
import { useAppNavigation } from '../../app/navigation';
import { useAppDispatch } from '../../state/store';
import { failedPageOf, ListFootRetry } from '../../ui/ListFootRetry';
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
  const dispatch = useAppDispatch();
  // Room at the end so the last entry scrolls clear of the floating contact button.
  const listEnd = useContactButtonRoom();
  const [page, setPage] = useState(1);
  const [refreshing, setRefreshing] = useState(false);
  const [orders, setOrders] = useState<Order[]>([]);
  const { data, currentData, isSuccess, isError, isFetching, error, refetch } =
    useGetOrdersQuery(page);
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
    if (isSuccess && !isFetching) setOrders(mergeOrders(orders, items));
  }

  // The page the list moved to has failed and never arrived: the next end signal, or the foot's
  // button, asks that same page again, so that no page is skipped.
  const failedPage = failedPageOf({ isError, isFetching, error, currentData });
  const pageMissing = failedPage === 'failed';
  const hasMore = data?.hasMore === true;
  const onEndReached = useCallback(() => {
    // A page still on its way would otherwise be skipped and its orders never shown.
    if (isFetching) return;
    if (pageMissing) {
      void refetch();
      return;
    }
    // One step per answer, however often the list signals its end before it draws again.
    if (hasMore) setPage((p) => (p === page ? p + 1 : p));
  }, [hasMore, isFetching, page, pageMissing, refetch]);
  const retryPage = useCallback(() => void refetch(), [refetch]);

  // A pull asks the first page afresh and shows it in place of the list once it is in. Until then
  // the orders shown stay, and they stay too when the pull fails: the list never claims there are
  // no orders because it could not load them.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    const pull = dispatch(orderApi.endpoints.getOrders.initiate(1, { subscribe: false, forceRefetch: true }));
    try {
      const first = await pull.unwrap();
      setOrders(mergeOrders([], first?.items));
      setPage(1);
    } catch {
      // The orders shown before the pull stay, and so does the page reached.
    } finally {
      setRefreshing(false);
    }
  }, [dispatch]);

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
      ListFooterComponent={
        failedPage ? (
          <ListFootRetry onRetry={retryPage} busy={failedPage === 'askingAgain'} />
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
