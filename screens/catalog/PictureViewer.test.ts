import { restingPicture, stepPicture } from './PictureViewer';

describe('the full-screen strip', () => {
  it.each<[number, number, number, number | null]>([
    // offset, width, pictures, picture at rest
    [0, 400, 3, 0],
    [400, 400, 3, 1],
    [800.4, 400, 3, 2],
    [399.5, 400, 3, 1],
    // Between two pictures (a swipe or an animated move under way): none yet.
    [3, 400, 3, null],
    [200, 400, 3, null],
    [1200, 400, 3, 2],
    [-400, 400, 3, 0],
    [0, 0, 3, null],
    [Number.NaN, 400, 3, null],
  ])('at %p of a strip %p wide with %p pictures rests on %p', (x, width, count, picture) => {
    expect(restingPicture(x, width, count)).toBe(picture);
  });

  it.each<[number, number, number, number]>([
    [0, 1, 3, 1],
    [2, 1, 3, 0],
    [0, -1, 3, 2],
    [1, -1, 3, 0],
    [0, 1, 0, 0],
  ])('from %p a step of %p among %p goes to %p', (index, step, count, next) => {
    expect(stepPicture(index, step, count)).toBe(next);
  });
});
