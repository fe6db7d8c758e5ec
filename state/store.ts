import { combineReducers, configureStore, type Dispatch, type Middleware } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { baseApi, CUSTOMER_ENDPOINTS } from '@/api/baseApi';
import { cartApi } from '@/api/cartApi';
import { blogSlice } from './blogSlice';
import { makeRestoreGate, type RestoreGate } from './restoreGate';
import {
  INITIAL_SESSION,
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

/**
 * Drops every entry of the customer's endpoints, answered, failed or still on its way (an entry
 * whose first request is under way carries no tags yet), and every mutation result; an answer
 * that arrives later for a dropped entry is not taken. The catalogue and articles stay.
 */
function dropCustomerAnswers(state: RootState, dispatch: Dispatch): void {
  for (const [queryCacheKey, entry] of Object.entries(state.api.queries)) {
    if (!CUSTOMER_ENDPOINTS.includes(entry?.endpointName ?? '')) continue;
    dispatch(
      baseApi.internalActions.removeQueryResult({ queryCacheKey: queryCacheKey as CacheKey }),
    );
  }
  for (const requestId of Object.keys(state.api.mutations)) {
    dispatch(baseApi.internalActions.removeMutationResult({ requestId }));
  }
}

/** Some view has asked the shared cart (answered, failed or on its way). */
function hasCartEntry(state: RootState): boolean {
  return Object.values(state.api.queries).some((entry) => entry?.endpointName === 'getCart');
}

/**
 * Opens the restore gate once the session is known: the first session restore has ended, or a
 * sign-in or sign-out has settled it.
 */
function restoreGateMiddleware(restore: RestoreGate): Middleware {
  return () => (next) => (action) => {
    const result = next(action);
    if (
      !restore.ended &&
      (load.fulfilled.match(action) ||
        load.rejected.match(action) ||
        logIn.fulfilled.match(action) ||
        logIn.rejected.match(action) ||
        logOut.match(action))
    ) {
      restore.end();
    }
    return result;
  };
}

/**
 * A sign-in or sign-out leaves nothing of the customer before behind: the customer's cached
 * answers are dropped and the shared cart is asked again, for whoever holds the session now. A refused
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
    // What the customer before asked (the signed-out cart, say) may still be on its way: the
    // customer now signed in, or the visitor now signed out, is asked for afresh. The shared cart
    // is asked at once, as the cart count and the Cart tab show it.
    const signedIn = logIn.fulfilled.match(action);
    if (signedIn || logOut.match(action)) {
      const cartAsked = hasCartEntry(api.getState() as RootState);
      dropCustomerAnswers(api.getState() as RootState, api.dispatch);
      // A sign-in asks the cart again only when some view had asked it.
      if (signedIn && !cartAsked) return result;
      void api.dispatch(
        cartApi.endpoints.getCart.initiate(undefined, {
          subscribe: false,
          forceRefetch: true,
        }) as never,
      );
    }
    return result;
  };

export type StoreOptions = {
  /**
   * The app's start: a session kept on the device is still to be restored, so the customer's
   * requests wait until the first restore (or a sign-in or sign-out) has ended. Without it the
   * session counts as known from the start.
   */
  restorePending?: boolean;
};

export function makeStore(preloadedState?: Partial<RootState>, options: StoreOptions = {}) {
  const session: SessionClock = { epoch: 0 };
  const restore = makeRestoreGate(!options.restorePending);
  // Until the stored session has been looked at, customer screens wait for it.
  const preloaded: Partial<RootState> | undefined = options.restorePending
    ? {
        ...preloadedState,
        session: { ...INITIAL_SESSION, ...preloadedState?.session, restorePending: true },
      }
    : preloadedState;
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloaded,
    middleware: (getDefault) =>
      getDefault({ thunk: { extraArgument: { session, restore } } })
        .prepend(sessionClockMiddleware(session))
        .concat(sessionEndMiddleware, restoreGateMiddleware(restore), baseApi.middleware),
    enhancers: (getDefault) => getDefault({ autoBatch: { type: 'tick' } }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
