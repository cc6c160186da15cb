/*
 * Checks the fixed 50 + 70 + 100 on top of the inset.
 */
import { expect, it } from 'vitest';
import { bottomPaddingHeight } from './bottom_padding_height';

it('keeps the bottom inset plus 220 free under a tab page', () => {
  expect(bottomPaddingHeight(34)).toBe(254);
  expect(bottomPaddingHeight(0)).toBe(220);
});
