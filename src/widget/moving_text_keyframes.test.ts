/*
 * Checks one round of the title's keyframes at the default settings against numbers worked out by
 * hand.
 */
import { expect, it } from 'vitest';
import { movingTextKeyframes } from './moving_text_keyframes';

it('a round of a 300 px title: 3 s still, 487.5 px at 50 px/s, a 12.5 px slow-down over 500 ms', () => {
  const { keyframes, durationMs, distance } = movingTextKeyframes(300);
  expect(distance).toBe(500);
  expect(durationMs).toBe(3000 + 9750 + 500);
  expect(keyframes.map((frame) => frame.transform)).toEqual([
    'translateX(0px)', 'translateX(0px)', 'translateX(-487.5px)', 'translateX(-500px)',
  ]);
  // Offsets are fractions of the whole 13250 ms round; the slow-down starts at 3000 + 9750 =
  // 12750.
  expect(keyframes[1].offset).toBeCloseTo(3000 / 13250);
  expect(keyframes[2].offset).toBeCloseTo(12750 / 13250);
});
