import { combineReducers, configureStore, type Dispatch, type Middleware } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { baseApi } from '../api/baseApi';
import { cartApi } from '../api/cartApi';
import { blogSlice } from './blogSlice';
import {
  restoreAnswered,
  sessionEnded,
  sessionSlice,
  tokenRefused,
  type SessionState,
} from './sessionSlice';
import { tokenSlice } from './tokenSlice';
import { load, logIn, logOut, userSlice, type SessionClock, type User } from './userSlice';

const rootReducer = combineReducers({
  user: userSlice.reducer,
  token: tokenSlice.reducer,
  blog: blogSlice.reducer,
  session: sessionSlice.reducer,
  [baseApi.reducerPath]: baseApi.reducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/** Counts sign-ins and sign-outs so that a session restore started before one is not applied. */
function sessionClockMiddleware(session: SessionClock): Middleware {
  return () => (next) => (action) => {
    if (logIn.fulfilled.match(action) || logOut.match(action)) session.epoch += 1;
    return next(action);
  };
}

type CacheKey = Parameters<typeof baseApi.internalActions.removeQueryResult>[0]['queryCacheKey'];

/** The answers that belong to the signed-in customer: cart, orders and invoices. */
const PERSONAL_TAGS = ['Cart', 'Order', 'Invoice'] as const;

/**
 * Drops every cached answer that belongs to the customer, and every mutation result; answers
 * still on their way for a dropped entry are then ignored. The catalogue and articles stay.
 */
function dropPersonalAnswers(state: RootState, dispatch: Dispatch): void {
  for (const { queryCacheKey } of baseApi.util.selectInvalidatedBy(state, [...PERSONAL_TAGS])) {
    const key = queryCacheKey as CacheKey;
    dispatch(baseApi.internalActions.removeQueryResult({ queryCacheKey: key }));
  }
  for (const requestId of Object.keys(state.api.mutations)) {
    dispatch(baseApi.internalActions.removeMutationResult({ requestId }));
  }
}

/**
 * A sign-out leaves nothing of the customer behind: the customer's cached answers are dropped and
 * the shared cart is asked again, now without a token, as the signed-out customer's. A refused
 * token that is still the held one ends the session the same way, once, and is counted so that
 * the root view can say so.
 */
const sessionEndMiddleware: Middleware<object, { user: User; session: SessionState }> =
  (api) => (next) => (action) => {
    if (load.fulfilled.match(action)) {
      const result = next(action);
      api.dispatch(restoreAnswered(!action.meta.kept));
      return result;
    }
    // A restore that got no answer (offline, server down) is tried again when the network or the
    // app comes back, so the customer is signed in again without a reload.
    if (
      (baseApi.internalActions.onOnline.match(action) ||
        baseApi.internalActions.onFocus.match(action)) &&
      api.getState().session.restoreUnanswered
    ) {
      const result = next(action);
      void api.dispatch(load() as never);
      return result;
    }
    if (tokenRefused.match(action)) {
      const held = api.getState().user.access_token;
      if (action.payload === '' || action.payload !== held) return next(action);
      const result = next(action);
      api.dispatch(logOut());
      api.dispatch(sessionEnded());
      return result;
    }
    const result = next(action);
    if (logOut.match(action)) {
      dropPersonalAnswers(api.getState() as RootState, api.dispatch);
      void api.dispatch(
        cartApi.endpoints.getCart.initiate(undefined, {
          subscribe: false,
          forceRefetch: true,
        }) as never,
      );
    }
    return result;
  };

export function makeStore(preloadedState?: Partial<RootState>) {
  const session: SessionClock = { epoch: 0 };
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefault) =>
      getDefault({ thunk: { extraArgument: { session } } })
        .prepend(sessionClockMiddleware(session))
        .concat(sessionEndMiddleware, baseApi.middleware),
    enhancers: (getDefault) => getDefault({ autoBatch: { type: 'tick' } }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
