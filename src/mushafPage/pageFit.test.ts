import { describe, expect, it } from 'vitest';

import { fitSize, stepScale } from './pageFit';

describe('fitting a page to the screen', () => {
  // A text whose height grows as the square of its size, as lines get both taller and more.
  const squareText = (k: number) => (size: number) => k * size * size;

  it.each([
    // box height, height per size², the guess
    [700, 1.5, 30],
    [700, 1.5, 12],
    [1000, 0.8, 20],
    [500, 3, 40],
  ])(
    'fills a box of %i most of the way without spilling over (k %f, guess %i)',
    (box, k, guess) => {
      const measured: number[] = [];
      const size = fitSize(guess, box, (s) => {
        measured.push(s);
        return squareText(k)(s);
      });
      expect(squareText(k)(size)).toBeLessThanOrEqual(box);
      expect(squareText(k)(size)).toBeGreaterThan(box * 0.85);
      expect(measured.length).toBeLessThanOrEqual(3);
      // The size kept is one already laid out: setting it costs no layout more.
      expect(measured).toContain(size);
    },
  );

  it('keeps within its least and largest sizes', () => {
    expect(fitSize(20, 10_000, squareText(1), { max: 30 })).toBe(30);
    expect(fitSize(20, 10, squareText(1), { min: 10 })).toBe(10);
  });

  it('scales by the reader size step, the middle step fitting exactly', () => {
    expect([0, 1, 2, 3, 4].map(stepScale)).toEqual([1.3, 1.15, 1, 0.9, 0.8]);
    expect(stepScale(9)).toBe(1);
  });
});
