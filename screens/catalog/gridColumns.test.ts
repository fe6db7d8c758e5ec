/*
 * Checks the grid's column count on both sides of each width step, such as 599 against 600.
 */
import { gridColumns, MAX_CONTENT_WIDTH } from './gridColumns';

describe('product grid columns by content width', () => {
  it.each([
    [320, 2],
    [599, 2],
    [600, 3],
    [899, 3],
    [900, 4],
    [1199, 4],
    [1200, 5],
    [MAX_CONTENT_WIDTH, 5],
  ])('%i points wide: %i columns', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });
});
