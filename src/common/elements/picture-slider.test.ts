import { slideAt, slideOffset } from './picture-slider.web';

describe('where the web slider draws its slides', () => {
  test.each([
    // slide, position, count, loop, offset in slide widths
    [0, 0, 3, true, 0],
    [1, 0, 3, true, 1],
    [2, 0, 3, true, -1], // before the first comes the last
    [0, 2, 3, true, 1], // after the last comes the first
    [0, 2.5, 3, true, 0.5],
    [2, 2.5, 3, true, -0.5],
    [1, 2.5, 3, true, -1.5],
    [0, -0.5, 3, true, 0.5],
    [2, 0, 3, false, 2], // no wrapping: the last stays at the far end
    [0, 1.25, 2, false, -1.25],
  ])(
    'slide %i at position %f of %i (loop %s) sits %f widths from the centre',
    (slide, position, count, loop, offset) => {
      expect(slideOffset(slide, position, count, loop)).toBeCloseTo(offset);
    },
  );

  test.each([
    [0, 3, 0],
    [2, 3, 2],
    [3, 3, 0],
    [-1, 3, 2],
    [4.4, 3, 1],
    [0, 0, 0],
  ])('resting at %f of %i shows slide %i', (position, count, shown) => {
    expect(slideAt(position, count)).toBe(shown);
  });
});
