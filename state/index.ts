import { makeStore } from './store';

/** The app's one store, created when the program loads, before the kept session is read. */
export const store = makeStore(undefined, { restorePending: true });
