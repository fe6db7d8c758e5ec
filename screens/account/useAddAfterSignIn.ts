import { useCallback } from 'react';

import { cartApi } from '@/api/cartApi';
import { productApi } from '@/api/productApi';
import type { ProductDetail } from '@/api/types';
import type { AppNavigation } from '@/app/navigation';
import { debugLog } from '@/lib/debugLog';
import { useAppDispatch } from '@/state/store';
import { showAlert } from '@/ui/alert';
import { failureMessage, useActionFailureAlert } from '@/screens/actionFailure';
import type { AddIntent } from './signInIntent';

const FAILURE_TITLE = 'Сагсанд нэмж чадсангүй';
/** What the product page says of a product without stock. */
const SOLD_OUT = 'Дууссан';

/** Whether `id` is one of the product's variants as its page lists them. */
function isVariantOf(product: ProductDetail, id: number): boolean {
  const options: unknown = product.options;
  return (
    Array.isArray(options) &&
    options.some((o) => o !== null && typeof o === 'object' && (o as { id?: unknown }).id === id)
  );
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Makes the addition a guest asked for once they have signed in, then leaves the sign-in screen
 * for the product page, where the outcome is told: the addition's alert, or why it failed. The
 * quantity is bounded by the stock as the product page bounds it; a product without stock is
 * not added.
 */
export function useAddAfterSignIn(navigation: AppNavigation) {
  const dispatch = useAppDispatch();
  const failureAlert = useActionFailureAlert();

  const fetchProduct = useCallback(
    (id: number): Promise<ProductDetail> =>
      dispatch(productApi.endpoints.getProduct.initiate(id, { subscribe: false })).unwrap(),
    [dispatch],
  );

  /**
   * Makes the addition and gives what to tell the customer about it; null when the link names a
   * variant that is not one of the product's own, which makes no addition at all.
   */
  const add = useCallback(
    async (intent: AddIntent): Promise<(() => void) | null> => {
      try {
        if (intent.option !== intent.productId) {
          const parent = await fetchProduct(intent.productId);
          if (!isVariantOf(parent, intent.option)) return null;
        }
        const product = await fetchProduct(intent.option);
        const stock = typeof product.quantity === 'number' ? product.quantity : 0;
        if (stock < 1) return () => failureAlert(FAILURE_TITLE, SOLD_OUT);
        const amount = Math.min(intent.quantity, stock);
        await dispatch(
          cartApi.endpoints.addProduct.initiate({
            id: intent.option,
            quantity: amount,
            description: '',
          }),
        ).unwrap();
        return () =>
          showAlert(
            'Сагсанд нэмэгдлээ',
            `${amount}${text(product.unit)} "${text(product.name)}" сагсанд нэмэгдлээ`,
            [
              { text: 'Сагс руу очих', onPress: () => navigation.navigate('Cart') },
              { text: 'OK', style: 'cancel' },
            ],
          );
      } catch (error) {
        debugLog('add cart error:', error);
        return () => failureAlert(FAILURE_TITLE, failureMessage(error));
      }
    },
    [dispatch, failureAlert, fetchProduct, navigation],
  );

  return useCallback(
    async (intent: AddIntent) => {
      const tell = await add(intent);
      if (tell === null) {
        // A plain sign-in: the screen leaves as it does without an addition.
        if (navigation.canGoBack()) navigation.goBack();
        else navigation.navigate('Home');
        return;
      }
      // Back to the product page below, or a new one when the sign-in screen was opened by its
      // address (a reload): the sign-in screen never stays under it.
      if (navigation.canGoBack()) navigation.goBack();
      navigation.navigate('Product', { productId: intent.productId });
      tell();
    },
    [add, navigation],
  );
}
