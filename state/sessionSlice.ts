import { createAction, createSlice } from '@reduxjs/toolkit';

/**
 * The server refused this access token (a 401, or a refused profile). The store ends the session
 * when it is still the held token; a token already replaced or dropped is ignored.
 */
export const tokenRefused = createAction<string>('session/tokenRefused');

/** How many sessions the server ended while the app ran; the root view alerts on each one. */
export type SessionState = { endedByServer: number };

export const sessionSlice = createSlice({
  name: 'session',
  initialState: { endedByServer: 0 } as SessionState,
  reducers: {
    sessionEnded(state) {
      state.endedByServer += 1;
    },
  },
});

export const { sessionEnded } = sessionSlice.actions;
export const selectSessionsEnded = (state: { session: SessionState }): number =>
  state.session.endedByServer;
