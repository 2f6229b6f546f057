/*
 * Holds the session in the Redux store: tokens, login type, user record and the guest flag.
 * `isAuthenticated` is stored rather than derived, so every reducer that changes the token must
 * set it too. User data travels separately through `saveUserInfo`.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { LoginType, UserRecord } from '@/store/user-record';

export type AuthState = {
  userInfo: UserRecord | null;
  token: string | null;
  refreshToken: string | null;
  isAuthenticated: boolean;
  loginType: LoginType | null;
  isGuest: boolean;
};

export type AuthDataPayload = {
  token: string | null;
  refreshToken: string | null;
  loginType: LoginType | null;
};

export type TokensPayload = { token: string; refreshToken: string };

export type UserInfoPayload = { userInfo: UserRecord | null };

const initialState: AuthState = {
  userInfo: null,
  token: null,
  refreshToken: null,
  isAuthenticated: false,
  loginType: null,
  isGuest: false,
};

const authSlice = createSlice({
  name: 'auth',
  initialState,
  reducers: {
    // Leaves the refresh token, login type and guest flag as they were.
    setToken(state, action: PayloadAction<string>) {
      state.token = action.payload;
      state.isAuthenticated = true;
    },
    setAuthData(state, action: PayloadAction<AuthDataPayload>) {
      const { token, refreshToken, loginType } = action.payload;
      state.token = token;
      state.refreshToken = refreshToken;
      state.loginType = loginType;
      // A null token signs the session out, yet the guest flag is cleared only when a token
      // arrives.
      state.isAuthenticated = Boolean(token);
      if (token) state.isGuest = false;
    },
    saveUserInfo(state, action: PayloadAction<UserInfoPayload>) {
      state.userInfo = action.payload.userInfo;
    },
    updateTokens(state, action: PayloadAction<TokensPayload>) {
      state.token = action.payload.token;
      state.refreshToken = action.payload.refreshToken;
      state.isAuthenticated = true;
    },
    // Replaces the whole state, so the user record and guest flag go as well.
    clearAuth() {
      return initialState;
    },
    // Turning guest mode on drops the tokens but keeps `userInfo`; turning it off changes the flag
    // alone.
    setGuest(state, action: PayloadAction<boolean>) {
      state.isGuest = action.payload;
      if (action.payload) {
        state.isAuthenticated = false;
        state.token = null;
        state.refreshToken = null;
        state.loginType = null;
      }
    },
  },
});

export const { setToken, setAuthData, saveUserInfo, updateTokens, clearAuth, setGuest } =
  authSlice.actions;
export const authReducer = authSlice.reducer;
