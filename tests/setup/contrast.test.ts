import { contrastRatio } from './contrast';

it.each([
  ['#000000', '#FFFFFF', 21],
  ['#FFFFFF', '#FFFFFF', 1],
  // Published WCAG figures for the theme's greens on white.
  ['#4CAF50', '#FFFFFF', 2.78],
  ['#2E7D32', '#FFFFFF', 5.13],
  ['#FFFFFF', '#767676', 4.54],
])('%s on %s is %d:1, whichever is given first', (a, b, ratio) => {
  expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
});
