/*
 * Drives the gesture through its DOM-free methods with made-up pointer ids and y positions, and
 * records what reaches the two callbacks. Distances count from the press position plus the 6 px
 * slop, and a pull that ends or is cancelled reports a closing 0 through onPull.
 */
import { describe, expect, it } from 'vitest';
import { OverscrollPullGesture } from './overscroll_pull';

function gesture() {
  const pulls: number[] = [];
  const releases: number[] = [];
  const pull = new OverscrollPullGesture(() => ({ onPull: (d) => pulls.push(d), onRelease: (d) => releases.push(d) }));
  return { pull, pulls, releases };
}

describe('OverscrollPullGesture', () => {
  it('measures a downward drag from the top past the slop, and hands over the distance on release', () => {
    const { pull, pulls, releases } = gesture();
    pull.down(1, 100, true);
    expect(pull.move(1, 104)).toBe(false);
    // Passing the slop moves the start from 100 to 106, so 186 gives 80 and 262 gives 156.
    pull.move(1, 186);
    pull.move(1, 262);
    expect(pull.distance).toBe(156);
    pull.up(1);
    expect(releases).toEqual([156]);
    expect(pulls).toEqual([80, 156, 0]);
  });

  it.each([
    ['below the top', false, [160], []],
    ['upwards first', true, [80, 300], []],
  ])('ignores a drag that starts %s', (_label, atTop, moves, expected) => {
    const { pull, releases } = gesture();
    pull.down(1, 100, atTop);
    // Going 20 px up drops the pointer, so the later move to 300 finds nothing to follow.
    if (atTop) pull.move(1, 80);
    for (const y of moves) pull.move(1, y);
    pull.up(1);
    expect(releases).toEqual(expected);
  });

  it('asks whether the view is at its top only once a downward drag passes the slop', () => {
    for (const atTop of [true, false]) {
      const { pull, pulls, releases } = gesture();
      let asked = 0;
      pull.down(1, 100, () => {
        asked += 1;
        return atTop;
      });
      // 5 px is within the slop, so the press ends without the question being asked.
      pull.move(1, 105);
      pull.up(1);
      expect(asked).toBe(0);
      pull.down(1, 100, () => {
        asked += 1;
        return atTop;
      });
      pull.move(1, 186);
      pull.move(1, 262);
      pull.up(1);
      expect(asked).toBe(1);
      expect(releases).toEqual(atTop ? [156] : []);
      expect(pulls).toEqual(atTop ? [80, 156, 0] : []);
    }
  });

  it('gives the pull back without a release when the pointer is cancelled, and follows one pointer only', () => {
    const { pull, pulls, releases } = gesture();
    pull.down(1, 0, true);
    // Pointer 1 is already held, so this press is ignored and its move to 300 changes nothing.
    pull.down(2, 0, true);
    pull.move(2, 300);
    pull.move(1, 106);
    pull.cancel(1);
    pull.up(1);
    expect(pulls).toEqual([100, 0]);
    expect(releases).toEqual([]);
  });
});
