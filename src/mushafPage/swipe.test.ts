import { describe, expect, it } from 'vitest';

import { swipeOutcome } from './swipe';

/** A finger from x 100 moving `dx` px every 16 ms, `moves` times. */
const drawn = (dx: number, moves: number) =>
  Array.from({ length: moves + 1 }, (_, i) => ({ t: i * 16, x: 100 + dx * i }));

describe('how a swipe ends on a page 390 wide', () => {
  it.each([
    ['a slow pull past a third turns on', drawn(10, 14), 1],
    ['a slow pull past a third to the left turns back', drawn(-10, 14), -1],
    ['a slow short pull springs back', drawn(5, 10), 0],
    ['a quick short flick turns', drawn(15, 3), 1],
    ['a flick under 24 px springs back', drawn(20, 1), 0],
    // Pulled 200 px, then flung back to 120: past a third still, but the fling wins.
    [
      'a pull flung back the other way springs back',
      [...drawn(10, 20), { t: 336, x: 270 }, { t: 352, x: 240 }, { t: 368, x: 220 }],
      0,
    ],
    ['the same pull let go there turns', [...drawn(10, 20), { t: 500, x: 220 }], 1],
    [
      'a finger that stopped before lifting counts its pull only',
      [...drawn(15, 3), { t: 300, x: 145 }],
      0,
    ],
    ['no samples', [], 0],
  ] as const)('%s', (_, samples, outcome) => {
    expect(swipeOutcome(samples, 100, 390)).toBe(outcome);
  });
});
