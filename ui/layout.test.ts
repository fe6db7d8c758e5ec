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
    [368, 800, 368, 147.2],
    // no window height given: only the 360 cap
    [900, undefined, 900, 360],
    [1248, undefined, 900, 360],
    // a tall window: the 360 cap
    [1248, 1200, 900, 360],
    // a laptop screen: 30 % of its 800, so the first row of goods shows under the banners
    [1248, 800, 600, 240],
    // a phone turned sideways
    [768, 390, 292.5, 117],
    [0, 800, 0, 0],
  ])('room %p in a window %p high gives %p × %p', (room, windowHeight, width, height) => {
    const size = bannerSize(room, windowHeight);
    expect(size.width).toBeCloseTo(width, 6);
    expect(size.height).toBeCloseTo(height, 6);
  });
});
