import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { baseApi } from '../../api/baseApi';
import { useGetInvoiceQuery } from '../../api/orderApi';
import type { PaymentLink } from '../../api/types';
import { openLink } from '../../app/links';
import type { RootStackScreenProps } from '../../app/routes';
import { debugLog, describeFailure } from '../../state/debugLog';
import { useAppDispatch } from '../../state/store';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { globalStyle } from '../../ui/theme';
import { PaymentLinkCell } from './PaymentLinkCell';
import { paymentLinks } from './paymentLinks';

const linkKey = (link: PaymentLink, index: number) =>
  typeof link.name === 'string' ? link.name : `link-${index}`;

/** The payment apps of an order's invoice, three to a row; a tap opens the chosen app. */
export function PaymentScreen() {
  const id = useRoute<RootStackScreenProps<'Payment'>['route']>().params?.id;
  const { data: invoice, error } = useGetInvoiceQuery(id);
  const dispatch = useAppDispatch();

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

  if (invoice === undefined) return <LoadingIndicator />;

  return (
    <FlatList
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
});
