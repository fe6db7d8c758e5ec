import { createAction, createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import { RequestError, requestJson, type JsonRequest } from '@/api/http';
import { debugLog } from '@/lib/debugLog';
import { ADDRESS_PARTS } from '@/ui/addressLine';
import { tokenRefused } from './sessionSlice';
import { clearSecureStorage, readAccessToken, writeAccessToken } from './secureStorage';

/** The 18 fields of the customer record, in their order: the address parts come last. */
export const USER_FIELDS = [
  'access_token',
  'first_name',
  'last_name',
  'email',
  'phone',
  'x',
  'y',
  'city_id',
  'district_id',
  'section_id',
  ...ADDRESS_PARTS,
] as const;

export type UserField = (typeof USER_FIELDS)[number];

/**
 * The signed-in customer. Values are kept as the server sent them (text as a rule, null where it
 * sends null); further fields of the profile answer are kept too and travel back on update.
 */
export type User = { [K in UserField]: string | null } & { [extra: string]: unknown };

export function emptyUser(): User {
  return Object.fromEntries(USER_FIELDS.map((f) => [f, ''])) as User;
}

/** A customer counts as signed in while the e-mail is not empty. */
export function isSignedIn(user: Pick<User, 'email'>): boolean {
  return typeof user.email === 'string' && user.email !== '';
}

/**
 * Fields present in the result overwrite (or are added); absent fields keep their values. Writing
 * into the draft keeps the record itself when nothing changes.
 */
function merge(state: Record<string, unknown>, result: Record<string, unknown>): void {
  for (const key of Object.keys(result)) state[key] = result[key];
}

/** The 18 fields become the empty text; further fields keep their values. */
function reset(state: Record<string, unknown>): void {
  for (const field of USER_FIELDS) state[field] = '';
}

type ProfileAnswer = Record<string, unknown>;

function asRecord(value: unknown): ProfileAnswer {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as ProfileAnswer)
    : {};
}

export type LogInArgs = { email: string; password: string; push_token?: string | null };

/** Lets `load` know whether a sign-in or sign-out happened while it was under way. */
export type SessionClock = { epoch: number };

type ThunkConfig = { extra: { session: SessionClock } };

export const logIn = createAsyncThunk<ProfileAnswer, LogInArgs, ThunkConfig>(
  'user/login',
  async ({ email, password, push_token }) => {
    const body: Record<string, unknown> = { email, password };
    if (push_token != null) body.push_token = push_token;
    const tokenAnswer = asRecord(await requestJson({ method: 'POST', path: '/public/token', body }));
    const accessToken = typeof tokenAnswer.access_token === 'string' ? tokenAnswer.access_token : '';
    const profile = asRecord(
      await requestJson({ method: 'GET', path: '/user/profile', token: accessToken }),
    );
    if (tokenAnswer.status === 'error') throw new Error('sign-in refused');
    try {
      await writeAccessToken(accessToken);
    } catch (error) {
      debugLog('store error', error);
    }
    return { ...profile, access_token: accessToken };
  },
);

/** No answer, no answer in time, a server fault or an unreadable answer: the server said nothing. */
function saidNothing(error: unknown): boolean {
  if (!(error instanceof RequestError)) return false;
  const { status } = error.failure;
  return typeof status === 'number' ? status >= 500 : true;
}

function isUnauthorized(error: unknown): boolean {
  return error instanceof RequestError && error.failure.status === 401;
}

/**
 * A request of an account operation that carries the customer's token. A 401 to it reports the
 * token as refused (which ends the session if it is still the held one) and fails the operation.
 */
async function requestWithToken(
  request: JsonRequest & { token: string },
  dispatch: (action: ReturnType<typeof tokenRefused>) => unknown,
): Promise<unknown> {
  try {
    return await requestJson(request);
  } catch (error) {
    if (isUnauthorized(error) && request.token) dispatch(tokenRefused(request.token));
    throw error;
  }
}

/** Drops a stored token that the server refused, unless a sign-in has stored another meanwhile. */
async function dropRefusedToken(token: string): Promise<void> {
  try {
    if ((await readAccessToken()) === token) await clearSecureStorage();
  } catch (error) {
    debugLog('store error', error);
  }
}

/**
 * Restores the session from the stored token. A refused token (a 401 or a "status": "error"
 * profile) or no stored token gives the empty record; when the server said nothing (no answer,
 * time-out, 5xx, not JSON) the record is kept as it is (`meta.kept`).
 */
export const load = createAsyncThunk<
  ProfileAnswer,
  void,
  ThunkConfig & { fulfilledMeta: { overtaken: boolean; kept?: boolean } }
>(
  'user/load',
  async (_, { extra, dispatch, fulfillWithValue }) => {
    const startedAt = extra.session.epoch;
    let result: ProfileAnswer = emptyUser();
    let kept = false;
    let token: string | null = null;
    let refused = false;
    try {
      token = await readAccessToken();
      if (token) {
        const profile = asRecord(await requestJson({ method: 'GET', path: '/user/profile', token }));
        if (profile.status === 'error') {
          refused = true;
          throw new Error('token refused');
        }
        result = { ...profile, access_token: token };
      }
    } catch (error) {
      debugLog('store error', error);
      result = emptyUser();
      kept = saidNothing(error);
      if (token && (refused || isUnauthorized(error))) {
        dispatch(tokenRefused(token));
        await dropRefusedToken(token);
      }
    }
    // A sign-in or sign-out that happened meanwhile is newer than this result.
    return fulfillWithValue(result, { overtaken: extra.session.epoch !== startedAt, kept });
  },
);

export type SignUpArgs = {
  last_name: string;
  first_name: string;
  phone: string;
  email: string;
  password: string;
};

export const signUp = createAsyncThunk('user/signUp', async (args: SignUpArgs) => {
  const { last_name, first_name, phone, email, password } = args;
  await requestJson({
    method: 'POST',
    path: '/public/profile',
    body: { last_name, first_name, phone, email, password },
    expect: 'none',
  });
});

export const updateProfile = createAsyncThunk(
  'user/updateProfile',
  async (record: User, { dispatch }) => {
    await requestWithToken(
      {
        method: 'POST',
        path: '/user/profile',
        body: { ...record },
        token: typeof record.access_token === 'string' ? record.access_token : '',
        expect: 'none',
      },
      dispatch,
    );
  },
);

export const forgotPassword = createAsyncThunk(
  'user/forgotPassword',
  async ({ email }: { email: string }) => {
    await requestJson({ method: 'POST', path: '/public/password', body: { email }, expect: 'none' });
  },
);

export const resetPassword = createAsyncThunk(
  'user/resetPassword',
  async ({ email, activation, password }: { email: string; activation: string; password: string }) => {
    await requestJson({
      method: 'PUT',
      path: '/public/password',
      body: { email, activation, password },
      expect: 'none',
    });
  },
);

export const remove = createAsyncThunk('user/remove', async (record: User, { dispatch }) => {
  await requestWithToken(
    {
      method: 'DELETE',
      path: '/user/profile',
      token: typeof record.access_token === 'string' ? record.access_token : '',
      expect: 'none',
    },
    dispatch,
  );
});

const logOutAction = createAction('user/logOut');

/** Signs out at once and clears the stored token in the background. */
export function logOut() {
  clearSecureStorage().catch((error: unknown) => debugLog('store error', error));
  return logOutAction();
}
logOut.type = logOutAction.type;
logOut.match = logOutAction.match;

export const userSlice = createSlice({
  name: 'user',
  initialState: emptyUser as () => User,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(logIn.fulfilled, (state, action) => merge(state, action.payload))
      .addCase(logIn.rejected, (state) => reset(state))
      .addCase(load.fulfilled, (state, action) => {
        if (!action.meta.overtaken && !action.meta.kept) merge(state, action.payload);
      })
      .addCase(logOutAction, (state) => reset(state));
  },
});

export const selectUser = (state: { user: User }): User => state.user;
