import { combineReducers, configureStore, type Middleware } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { baseApi } from '../api/baseApi';
import { blogSlice } from './blogSlice';
import { tokenSlice } from './tokenSlice';
import { logIn, logOut, userSlice, type SessionClock } from './userSlice';

const rootReducer = combineReducers({
  user: userSlice.reducer,
  token: tokenSlice.reducer,
  blog: blogSlice.reducer,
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

export function makeStore(preloadedState?: Partial<RootState>) {
  const session: SessionClock = { epoch: 0 };
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefault) =>
      getDefault({ thunk: { extraArgument: { session } } })
        .prepend(sessionClockMiddleware(session))
        .concat(baseApi.middleware),
    enhancers: (getDefault) => getDefault({ autoBatch: { type: 'tick' } }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
