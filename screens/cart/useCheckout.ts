import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useGetCartQuery } from '@/api/cartApi';
import { useCreateOrderMutation } from '@/api/orderApi';
import type { Cart, CartLine } from '@/api/types';
import { useAppNavigation } from '@/app/navigation';
import { debugLog } from '@/lib/debugLog';
import { useSessionState } from '@/state/sessionState';
import { showAlert } from '@/ui/alert';
import { useActionFailureAlert } from '@/screens/actionFailure';
import { useSessionWatch } from '@/screens/sameSession';
import { deliveryInfoValidator } from '@/validators';
import {
  checkoutStep,
  CLOSED,
  isSheetOpen,
  type CheckoutEvent,
  type CheckoutState,
} from './checkoutRules';
import { DATE_PICKER_AVAILABLE } from './DeliveryDatePicker';
import { currentDeliveryDate, defaultDeliveryDate, deliveryDateBody } from './deliveryDate';

const CREATED_MESSAGE =
  'Таны захиалга үүсч "Профайл > Миний захиалгууд" дотор нэмэгдлээ. Төлбөрөө төлснөөр захиалга баталгаажина.';

const NO_LINES: CartLine[] = [];
const closed = (): CheckoutState => CLOSED;
const pickerShut = () => false;
const noNote = () => '';
const firstDeliveryDate = () => defaultDeliveryDate(new Date());

/** The lines of a cart answer; none without an answer or without `products`. */
export function cartLines(cart: Cart | undefined): CartLine[] {
  return Array.isArray(cart?.products) ? cart.products : NO_LINES;
}

/**
 * The cart tab's checkout: the shared cart, the order sheet and what it holds (the delivery day,
 * the note), and ordering. One object, handed whole to the sheet.
 */
export function useCheckout() {
  // The answer for the cart as it is now: after a sign-out the hook's last answer would still be
  // the previous customer's cart.
  const cartQuery = useGetCartQuery();
  const cart = cartQuery.currentData;
  const lines = cartLines(cart);
  const { refetch: askCart } = cartQuery;
  const [createOrderRequest] = useCreateOrderMutation();
  const { navigate } = useAppNavigation();
  const watchSession = useSessionWatch();
  const failureAlert = useActionFailureAlert();

  // What the customer chose and typed belongs to this customer: a sign-out starts it afresh.
  const [state, setState] = useSessionState(closed);
  const [note, setNote] = useSessionState(noNote);
  const [pickerOpen, setPickerOpen] = useSessionState(pickerShut);
  // Chosen when the tab first shows; the tab lives as long as the app, so each showing of the
  // tab, each opening of the sheet and each order moves a day that is no longer ahead.
  const [deliveryDate, setDeliveryDate] = useSessionState(firstDeliveryDate);
  // The day on the sheet had to move at the last press: the sheet says so.
  const [dayMoved, setDayMoved] = useState(false);
  const asks = useRef(0);

  const send = useCallback(
    (event: CheckoutEvent) => setState((held) => checkoutStep(held, event)),
    [setState],
  );
  const keepDeliveryDateAhead = useCallback(
    () => setDeliveryDate((held) => currentDeliveryDate(held, new Date())),
    [setDeliveryDate],
  );

  /** Asks the cart as it is now for the sheet; only the newest ask moves the sheet on. */
  const confirmCart = useCallback(
    (ask: number) => {
      askCart()
        .unwrap()
        .then(
          (answer) => send({ type: 'cartAnswered', ask, lines: cartLines(answer).length }),
          () => send({ type: 'cartFailed', ask }),
        );
    },
    [askCart, send],
  );

  // The cart may have changed elsewhere (another device, the web shop): it is asked again each
  // time the tab is shown. A sheet never outlives its screen.
  useFocusEffect(
    useCallback(() => {
      void askCart();
      keepDeliveryDateAhead();
      return () => send({ type: 'screenLeft' });
    }, [askCart, keepDeliveryDateAhead, send]),
  );

  // A cart that empties (here or on another device) takes the sheet with it.
  const empty = lines.length === 0;
  useEffect(() => {
    if (empty) send({ type: 'cartEmptied' });
  }, [empty, send]);

  const openSheet = useCallback(() => {
    keepDeliveryDateAhead();
    setDayMoved(false);
    const ask = ++asks.current;
    send({ type: 'open', ask, lines: lines.length });
    if (lines.length > 0) confirmCart(ask);
  }, [confirmCart, keepDeliveryDateAhead, lines.length, send]);

  const askCartAgain = useCallback(() => {
    const ask = ++asks.current;
    send({ type: 'retry', ask });
    confirmCart(ask);
  }, [confirmCart, send]);

  const closeSheet = useCallback(() => send({ type: 'cancel' }), [send]);
  const openDatePicker = useCallback(() => {
    if (DATE_PICKER_AVAILABLE) setPickerOpen(true);
  }, [setPickerOpen]);
  const closeDatePicker = useCallback(() => setPickerOpen(false), [setPickerOpen]);

  const createOrder = useCallback(async () => {
    if (state.step !== 'ready') return;
    // A sheet left open past midnight shows a day that may be no longer ahead: the day ordered
    // is the day shown, so a day that had to move is shown first and ordered at the next press.
    const day = currentDeliveryDate(deliveryDate, new Date());
    if (day !== deliveryDate) {
      setDeliveryDate(day);
      setDayMoved(true);
      return;
    }
    setDayMoved(false);
    const check = deliveryInfoValidator({ delivery_date: deliveryDate, description: note });
    if (!check.ok) {
      showAlert(check.message ?? '');
      return;
    }
    send({ type: 'order' });
    const same = watchSession();
    try {
      const id = await createOrderRequest({
        delivery_date: deliveryDateBody(deliveryDate),
        description: note,
      }).unwrap();
      // An answer for a customer who has signed out since tells nothing.
      if (!same()) return;
      send({ type: 'ordered', orderId: id });
      showAlert('Захиалга үүслээ', CREATED_MESSAGE);
      debugLog(`result ${JSON.stringify(id)}`);
      navigate('Payment', { id });
    } catch {
      if (!same()) return;
      send({ type: 'orderFailed' });
      failureAlert('Захиалга үүсгэж чадсангүй');
    }
  }, [
    state.step,
    deliveryDate,
    note,
    send,
    watchSession,
    createOrderRequest,
    navigate,
    failureAlert,
    setDeliveryDate,
  ]);

  return {
    cartQuery,
    cart,
    lines,
    step: state.step,
    sheetOpen: isSheetOpen(state),
    /** The sheet's cart answer is in: "Захиалга үүсгэх" can order. */
    canOrder: state.step === 'ready',
    ordering: state.step === 'ordering',
    deliveryDate,
    dayMoved,
    note,
    pickerOpen,
    openSheet,
    closeSheet,
    askCartAgain,
    createOrder,
    changeNote: setNote,
    pickDeliveryDate: setDeliveryDate,
    openDatePicker,
    closeDatePicker,
  };
}

export type Checkout = ReturnType<typeof useCheckout>;
