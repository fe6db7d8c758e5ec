import { rowWindow, type GridMetrics } from './rowWindow';

// A view of 800 under a header of 200, rows of 300: the window reaches 250 above the view and
// 500 below it, so it always holds ceil((800 + 750) / 300) + 1 = 7 rows.
const view = (offset: number): GridMetrics => ({ offset, viewport: 800, bodyTop: 200, rowHeight: 300 });

describe('rowWindow', () => {
  it.each([
    ['at the top', 0, 100, { first: 0, last: 6 }],
    ['a little down: still the first rows', 400, 100, { first: 0, last: 6 }],
    ['well down: from the row just above the reach', 3000, 100, { first: 8, last: 14 }],
    ['near the end: the last rows, as many', 29000, 100, { first: 93, last: 99 }],
    ['past the end (content shrunk)', 90000, 100, { first: 93, last: 99 }],
    ['a list shorter than the window', 0, 3, { first: 0, last: 2 }],
    ['no rows', 0, 0, { first: 0, last: -1 }],
  ])('%s', (_case, offset, rows, expected) => {
    expect(rowWindow(view(offset), rows)).toEqual(expected);
  });

  it('holds only the rows the screen can show until the list is laid out', () => {
    // ceil(800 / 300) + 1 = 4 rows, nothing above or below the reach of the screen.
    expect(rowWindow({ ...view(0), laidOut: false }, 100)).toEqual({ first: 0, last: 3 });
    expect(rowWindow({ ...view(0), laidOut: true }, 100)).toEqual({ first: 0, last: 6 });
  });

  it('keeps the same number of rows at every offset of a long list', () => {
    const counts = new Set(
      Array.from({ length: 400 }, (_, i) => {
        const { first, last } = rowWindow(view(i * 73), 100);
        return last - first + 1;
      }),
    );
    expect([...counts]).toEqual([7]);
  });
});
