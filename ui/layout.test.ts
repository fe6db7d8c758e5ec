import { bannerSize, contentWidth, gridColumns, MAX_CONTENT_WIDTH } from './layout';

describe('contentWidth', () => {
  it.each([
    [400, 400],
    [1279, 1279],
    [1280, 1280],
    [1920, MAX_CONTENT_WIDTH],
    [0, 0],
    [-5, 0],
    [Number.NaN, 0],
  ])('a window %p wide has a content column %p wide', (window, expected) => {
    expect(contentWidth(window)).toBe(expected);
  });
});

describe('gridColumns', () => {
  it.each([
    [320, 2],
    [599, 2],
    [600, 3],
    [899, 3],
    [900, 4],
    [1199, 4],
    [1200, 5],
    [2560, 5],
    [0, 2],
  ])('%p wide: %p columns', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });
});

describe('bannerSize', () => {
  it.each([
    // a phone: the whole room at 2.5 : 1
    [368, 368, 147.2],
    // exactly the height cap
    [900, 900, 360],
    // wider rooms keep the ratio and stop at 360 high
    [1248, 900, 360],
    [0, 0, 0],
  ])('room %p gives %p × %p', (room, width, height) => {
    expect(bannerSize(room)).toEqual({ width, height });
  });
});
