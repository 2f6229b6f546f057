/*
 * Keeps one image string and a loading flag in the store; the two are set independently, so
 * setting an image does not end the loading state.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type IdentifierState = {
  image: string | null;
  loading: boolean;
};

const initialState: IdentifierState = { image: null, loading: false };

const identifierSlice = createSlice({
  name: 'identifier',
  initialState,
  reducers: {
    setImage(state, action: PayloadAction<string | null>) {
      state.image = action.payload;
    },
    setLoading(state, action: PayloadAction<boolean>) {
      state.loading = action.payload;
    },
    // Clears the image and the loading flag in one step.
    reset() {
      return initialState;
    },
  },
});

export const { setImage, setLoading, reset } = identifierSlice.actions;
export const identifierReducer = identifierSlice.reducer;
