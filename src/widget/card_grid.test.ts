/*
 * Checks one column per started 300 around each step, such as 600 against 601, and the minimum of
 * two.
 */
import { describe, expect, it } from 'vitest';
import { gridColumnCount } from './card_grid';

describe('gridColumnCount', () => {
  it.each([
    [0, 2],
    [375, 2],
    [600, 2],
    [601, 3],
    [768, 3],
    [900, 3],
    [901, 4],
    [1024, 4],
  ])('gives %i wide grids %i columns', (width, columns) => {
    expect(gridColumnCount(width)).toBe(columns);
  });
});
