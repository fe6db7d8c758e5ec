import { makeStore } from './store';

/** The app's one store, created when the program loads. */
export const store = makeStore();
