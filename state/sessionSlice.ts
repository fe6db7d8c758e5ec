import { createAction, createSlice, type UnknownAction } from '@reduxjs/toolkit';

/**
 * The server refused this access token (a 401, or a refused profile). The store ends the session
 * when it is still the held token; a token already replaced or dropped is ignored.
 */
export const tokenRefused = createAction<string>('session/tokenRefused');

/**
 * `endedByServer`: how many sessions the server ended while the app ran; the root view alerts on
 * each one. `restoreUnanswered`: the last session restore got no answer from the server, so the
 * stored token is neither confirmed nor refused and is asked again. `signOuts`: how many
 * sign-outs there were; what a customer typed or chose belongs to the count it was made under.
 * `restorePending`: the session kept on the device has not been looked at yet (the app's start).
 * `restoresUnderWay`: session restores sent and not yet answered.
 */
export type SessionState = {
  endedByServer: number;
  restoreUnanswered: boolean;
  signOuts: number;
  restorePending?: boolean;
  restoresUnderWay?: number;
};

// The account actions of the user state, matched by their types (that module builds on this one).
const SIGN_OUT_TYPE = 'user/logOut';
const SIGNED_IN_TYPES = ['user/login/fulfilled', 'user/login/rejected'];
const RESTORE_STARTED = 'user/load/pending';
const RESTORE_ENDED = ['user/load/fulfilled', 'user/load/rejected'];

const is = (types: string[]) => (action: UnknownAction) => types.includes(action.type);

export const INITIAL_SESSION: SessionState = {
  endedByServer: 0,
  restoreUnanswered: false,
  signOuts: 0,
  restorePending: false,
  restoresUnderWay: 0,
};

export const sessionSlice = createSlice({
  name: 'session',
  initialState: INITIAL_SESSION,
  reducers: {
    sessionEnded(state) {
      state.endedByServer += 1;
    },
    restoreAnswered(state, action: { payload: boolean }) {
      state.restoreUnanswered = !action.payload;
      state.restorePending = false;
    },
  },
  extraReducers: (builder) => {
    builder
      .addMatcher(is([SIGN_OUT_TYPE]), (state) => {
        state.signOuts = (state.signOuts ?? 0) + 1;
        state.restorePending = false;
        state.restoreUnanswered = false;
      })
      // A sign-in settles the session whatever a restore said.
      .addMatcher(is(SIGNED_IN_TYPES), (state) => {
        state.restorePending = false;
        state.restoreUnanswered = false;
      })
      .addMatcher(is([RESTORE_STARTED]), (state) => {
        state.restoresUnderWay = (state.restoresUnderWay ?? 0) + 1;
      })
      .addMatcher(is(RESTORE_ENDED), (state) => {
        state.restoresUnderWay = Math.max(0, (state.restoresUnderWay ?? 0) - 1);
      });
  },
});

export const { sessionEnded, restoreAnswered } = sessionSlice.actions;
export const selectSessionsEnded = (state: { session: SessionState }): number =>
  state.session.endedByServer;

export const selectSignOuts = (state: { session: SessionState }): number =>
  state.session.signOuts ?? 0;

/**
 * Where the session kept on the device stands, for a screen of the customer's own:
 * - "known": a customer is signed in, or nobody is (no stored token, or the server refused it);
 * - "checking": the stored token is being read and sent for the first time;
 * - "failed": the server gave no answer to it (down, offline, a fault), so it is neither
 *   confirmed nor refused; "askingAgain" while it is sent again.
 */
export type SessionCheckState = 'known' | 'checking' | 'failed' | 'askingAgain';

export function selectSessionCheck(state: {
  session: SessionState;
  user: { email: unknown };
}): SessionCheckState {
  if (typeof state.user.email === 'string' && state.user.email !== '') return 'known';
  if (state.session.restorePending) return 'checking';
  if (!state.session.restoreUnanswered) return 'known';
  return (state.session.restoresUnderWay ?? 0) > 0 ? 'askingAgain' : 'failed';
}
