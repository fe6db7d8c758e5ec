/*
 * Holds one number, the article category in view: the reducer overwrites it with the dispatched
 * payload, and the selector finds it only when the reducer is mounted under `blog`.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** The article category chosen last; 0 stands for all categories. */
export type BlogState = { category: number };

export const blogSlice = createSlice({
  name: 'blog',
  initialState: { category: 0 } as BlogState,
  reducers: {
    changeBlogCategory(state, action: PayloadAction<number>) {
      state.category = action.payload;
    },
  },
});

export const { changeBlogCategory } = blogSlice.actions;
export const selectCategory = (state: { blog: BlogState }): number => state.blog.category;
