import { createAction, createSlice } from '@reduxjs/toolkit';

/**
 * The server refused this access token (a 401, or a refused profile). The store ends the session
 * when it is still the held token; a token already replaced or dropped is ignored.
 */
export const tokenRefused = createAction<string>('session/tokenRefused');

/**
 * `endedByServer`: how many sessions the server ended while the app ran; the root view alerts on
 * each one. `restoreUnanswered`: the last session restore got no answer from the server, so it is
 * tried again when the network or the app comes back. `signOuts`: how many sign-outs there were;
 * what a customer typed or chose belongs to the count it was made under.
 */
export type SessionState = { endedByServer: number; restoreUnanswered: boolean; signOuts: number };

// The sign-out action of the user state, matched by its type (that module builds on this one).
const SIGN_OUT_TYPE = 'user/logOut';

export const sessionSlice = createSlice({
  name: 'session',
  initialState: { endedByServer: 0, restoreUnanswered: false, signOuts: 0 } as SessionState,
  reducers: {
    sessionEnded(state) {
      state.endedByServer += 1;
    },
    restoreAnswered(state, action: { payload: boolean }) {
      state.restoreUnanswered = !action.payload;
    },
  },
  extraReducers: (builder) => {
    builder.addMatcher(
      (action) => action.type === SIGN_OUT_TYPE,
      (state) => {
        state.signOuts = (state.signOuts ?? 0) + 1;
      },
    );
  },
});

export const { sessionEnded, restoreAnswered } = sessionSlice.actions;
export const selectSessionsEnded = (state: { session: SessionState }): number =>
  state.session.endedByServer;

export const selectSignOuts = (state: { session: SessionState }): number =>
  state.session.signOuts ?? 0;
