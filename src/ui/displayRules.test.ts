/*
 * Pins the night flag and phone-size rules as tables of inputs and results.
 */
import { describe, expect, it } from 'vitest';

import { nightFor } from './dayNight';
import { isPhoneSized } from './sizes';

describe('day/night rule', () => {
  // Unknown choices keep the previous flag: -1 stays day even under a dark system.
  it.each([
    [0, true, false, true],
    [0, false, true, false],
    [1, true, true, false],
    [2, false, false, true],
    [7, true, true, true],
    [-1, true, false, false],
  ])('theme %i, system dark %s, previous %s gives night %s', (theme, dark, previous, night) => {
    expect(nightFor(theme, dark, previous)).toBe(night);
  });
});

describe('phone-size rule', () => {
  // The shorter side decides, so 599.5 passes either way round; Math.min hands NaN on and the
  // finite check rejects it.
  it.each([
    [390, 844, true],
    [599.5, 900, true],
    [900, 599.5, true],
    [600, 1000, false],
    [820, 1180, false],
    [1180, 820, false],
    [Number.NaN, 400, false],
  ])('%d x %d is phone-sized: %s', (w, h, phone) => {
    expect(isPhoneSized(w, h)).toBe(phone);
  });
});
