import { contrastRatio } from './contrast.ts';

// Ratios as WCAG's formula gives them, to two places.
test.each([
  ['#000000', '#FFFFFF', 21],
  ['#FFFFFF', '#FFFFFF', 1],
  ['#FFFFFF', '#F44336', 3.68],
  ['#000000', '#F44336', 5.7],
  ['#FFFFFF', '#F06292', 3.06],
  ['#2196F3', '#FFFFFF', 3.12],
  ['#777777', '#FFFFFF', 4.48],
])('%s on %s is %d:1, whichever is in front', (foreground, background, ratio) => {
  expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 2);
  expect(contrastRatio(background, foreground)).toBeCloseTo(ratio, 2);
});
