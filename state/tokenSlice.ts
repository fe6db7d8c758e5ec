import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** The device push token: a text, or null once registration ended without one. */
export type TokenState = { push_token: string | null };

export const tokenSlice = createSlice({
  name: 'token',
  initialState: { push_token: '' } as TokenState,
  reducers: {
    changeToken(state, action: PayloadAction<string | null | undefined>) {
      state.push_token = action.payload ?? null;
    },
  },
});

export const { changeToken } = tokenSlice.actions;
export const selectToken = (state: { token: TokenState }): TokenState => state.token;
