/*
 * Drives WebKeyboard with real focus changes in the test document and a viewport resized by hand,
 * checking when it counts as up and how high.
 */
import { describe, expect, it } from 'vitest';
import { WebKeyboard } from './keyboard.web';

/** A window whose visual viewport the test shrinks as a keyboard (or the browser's bars) would. */
function fakeWindow() {
  const viewport = Object.assign(new EventTarget(), { height: 844, scale: 1 });
  // The real document lets focus events reach the keyboard; `innerHeight` stays 844, so only the
  // viewport shrinks.
  const win = { document, innerHeight: 844, visualViewport: viewport } as unknown as Window;
  const resize = (height: number, scale = 1) => {
    Object.assign(viewport, { height, scale });
    viewport.dispatchEvent(new Event('resize'));
  };
  return { win, resize };
}

describe('WebKeyboard', () => {
  it('is up only while a text field has the focus and the viewport has lost a keyboard’s height', async () => {
    const field = document.createElement('input');
    const button = document.createElement('button');
    document.body.append(field, button);
    const { win, resize } = fakeWindow();
    const keyboard = new WebKeyboard(win);
    const seen: boolean[] = [];
    keyboard.subscribe((visible) => seen.push(visible));
    const now = () => [keyboard.visible, keyboard.height];

    field.focus();
    expect(now(), 'a focused field alone').toEqual([false, 0]);
    // 844 - 788 = 56, under the minimum of 100.
    resize(788);
    expect(now(), 'the browser hid its address bar').toEqual([false, 0]);
    // 422 × 2 = 844, so nothing is covered.
    resize(422, 2);
    expect(now(), 'pinch zoom').toEqual([false, 0]);
    resize(544);
    expect(now()).toEqual([true, 300]);
    resize(504);
    expect(now(), 'a taller keyboard').toEqual([true, 340]);
    button.focus();
    // The focusout handler queues its update as a microtask; this lets it run.
    await Promise.resolve();
    expect(now()).toEqual([false, 0]);
    field.focus();
    keyboard.dismiss();
    await Promise.resolve();
    // Growing from 300 to 340 adds no entry, as `visible` stayed true.
    expect(seen).toEqual([true, false, true, false]);
    expect(document.activeElement).not.toBe(field);
    keyboard.dispose();
    field.remove();
    button.remove();
  });
});
