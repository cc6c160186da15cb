/*
 * Checks the 80 % threshold twice: as a pure function over offset and extent, and through real
 * scroll events on an element that the builder attached to the controller.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { isPastScrollEnd, ScrollDetector } from './scroll_detector';

describe('ScrollDetector', () => {
  it.each([
    [80, 100, false],
    [80.1, 100, true],
    [100, 100, true],
    [0, 0, false],
    [5, 0, false],
    [-10, 100, false],
  ])('offset %d of extent %d: %s', (offset, extent, fires) => {
    expect(isPastScrollEnd(offset, extent)).toBe(fires);
  });

  it('calls onReachEnd on every scroll movement past the point, from the element it built', () => {
    const onReachEnd = vi.fn();
    const { getByTestId } = render(
      <ScrollDetector onReachEnd={onReachEnd} builder={(controller) => <div data-testid="list" ref={controller.attach} />} />,
    );
    const list = getByTestId('list');
    // jsdom does no layout, so the sizes are set by hand. The extent is 1100 - 100 = 1000, which
    // makes 800 exactly 0.8 and still silent, while 801 fires.
    Object.defineProperties(list, { scrollHeight: { value: 1100 }, clientHeight: { value: 100 } });
    for (const [top, calls] of [
      [800, 0],
      [801, 1],
      [900, 2],
    ]) {
      list.scrollTop = top;
      fireEvent.scroll(list);
      expect(onReachEnd).toHaveBeenCalledTimes(calls);
    }
  });
});
