/*
 * Pins the dial's pictures, button looks and geometry to worked numbers. The geometry is checked
 * in two steps: first the raw frame at the closed and open ends, then the same places expressed as
 * transforms inside the largest box, which is what keeps the box from resizing during the
 * animation.
 */
import { describe, expect, it } from 'vitest';
import { DialName, getDialAsset, getDialButtonAsset } from '../common/constant/dial';
import { closedDialButtonPosition, dialButtonLook, dialButtonTransform, dialFrame } from './dial_floating_button_layout';

describe('dial', () => {
  it.each([
    [DialName.r1, 'assets/images/button_dial_r1_selected.png', 'assets/button_dial_r1.svg'],
    [DialName.r2, 'assets/images/button_dial_r2_selected.png', 'assets/button_dial_r2.svg'],
    [DialName.fm, 'assets/images/button_dial_fm_selected.png', 'assets/button_dial_fm.svg'],
    [DialName.other, 'assets/images/button_dial.png', null],
  ])('%s shows %s with the button %s', (dial, dialAsset, buttonAsset) => {
    expect(getDialAsset(dial)).toBe(dialAsset);
    expect(getDialButtonAsset(dial)).toBe(buttonAsset);
  });

  it.each([
    [DialName.other, ['plain', 'plain', 'plain']],
    [DialName.r1, ['selected', 'dimmed', 'dimmed']],
    [DialName.r2, ['dimmed', 'selected', 'dimmed']],
    [DialName.fm, ['dimmed', 'dimmed', 'selected']],
  ])('with %s shown the r1, r2 and fm buttons look %j', (current, looks) => {
    expect([DialName.r1, DialName.r2, DialName.fm].map((channel) => dialButtonLook(channel, current))).toEqual(looks);
  });

  it('closed and fully open: margins, scale and the buttons moved down and to the right and down', () => {
    const closed = dialFrame(0);
    // The margin is 25 × 1, so the box is 25 + 80 + 10 = 115 wide and 25 + 80 + 20 = 125 high.
    expect(closed).toMatchObject({ padding: 1, scale: 1, translation: 0, boxWidth: 115, boxHeight: 125 });
    expect(closed.r1).toEqual({ left: 5, top: 75 });
    expect(closed.r2).toEqual({ left: 0, top: 25 });
    expect(closed.fm).toEqual({ left: 115 - 35 - 38, top: 0 });

    const open = dialFrame(1);
    // Here the margin is 25 × 2.5 = 62.5, which adds 37.5 to both sides of the closed box.
    expect(open).toMatchObject({ padding: 2.5, scale: 1.65, translation: 15, boxWidth: 152.5, boxHeight: 162.5 });
    expect(open.r1.left).toBeCloseTo(5);
    // 75 + 15 + 15 × sin 90° = 105: the translation counts twice for r1. The angles go through a
    // rounded degree factor, hence the approximate matches.
    expect(open.r1.top).toBeCloseTo(105);
    expect(open.r2.left).toBeCloseTo(15 * Math.cos(Math.PI / 6));
    expect(open.r2.top).toBeCloseTo(25 + 7.5);
    // Ease-out: past half way at half time.
    expect(dialFrame(0.5).translation).toBeGreaterThan(7.5);
  });
});

it('drawn in the box at its largest, the buttons only move: the fm button straight up, r1 up-left then down', () => {
  // The closed box sits in the bottom right of the open one, so each closed place shifts by 37.5:
  // the top goes from 0 to 37.5.
  expect(closedDialButtonPosition('fm')).toEqual({ left: 152.5 - 35 - 38, top: 37.5 });
  expect(dialButtonTransform(dialFrame(0), 'r1')).toBe('translate(0px, 0px) scale(1)');
  expect(dialButtonTransform(dialFrame(1), 'fm')).toBe('translate(0px, -37.5px) scale(1.65)');
  // Closed, r1 is at (5 + 37.5, 75 + 37.5) = (42.5, 112.5); open, it is at (5, 105), hence -37.5
  // and -7.5.
  expect(dialButtonTransform(dialFrame(1), 'r1')).toBe('translate(-37.5px, -7.5px) scale(1.65)');
});
