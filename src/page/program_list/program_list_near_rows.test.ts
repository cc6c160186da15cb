/*
 * Checks which row indexes get their card in the first frame, at both ends of a list and for short
 * and empty ones.
 */
import { describe, expect, it } from 'vitest';
import { initialNearRange } from './program_list_near_rows';

describe('initialNearRange', () => {
  it.each([
    ['opening at the top', 0, 30, 0, 7],
    ['opening in the middle', 12, 30, 11, 19],
    ['opening at the last row, which cannot reach the top', 29, 30, 22, 29],
    ['a list shorter than a screen', 2, 5, 0, 4],
    ['an empty list', 0, 0, 0, -1],
  ])('%s', (_name, start, count, first, last) => {
    // Start 29 of 30 is pulled back to 23, less one row before: 22. An empty list ends at -1, so
    // the slice taken from it is empty.
    expect(initialNearRange(start, count)).toEqual({ first, last });
  });
});
