import { combineReducers, configureStore, type Middleware } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { baseApi } from '../api/baseApi';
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

/**
 * A sign-out leaves nothing of the customer behind: every cached answer is dropped (answers still
 * on their way are then ignored), and every view still shown asks its answer again, now without a
 * token: the shared cart becomes the signed-out customer's. (Asking the cart here, before the
 * views have seen the dropped cache, would let them keep showing the old cart as their last
 * answer.) A refused token that is still the held one ends the session the same way, once, and is
 * counted so that the root view can say so.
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
    if (logOut.match(action)) api.dispatch(baseApi.util.resetApiState());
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
