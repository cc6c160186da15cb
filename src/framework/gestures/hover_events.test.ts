/*
 * Sends real DOM events at a button to check that the four hover types are silenced for both the
 * document and the button, that press events still pass, and that the undo brings everything back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { hoverEventTypes, stopHoverEvents } from './hover_events';

describe('stopHoverEvents', () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  it('keeps over and out events from the page, lets the rest through, and is undone', () => {
    const button = document.body.appendChild(document.createElement('button'));
    const heard: string[] = [];
    const types = [...hoverEventTypes, 'pointerdown', 'pointerup', 'click'];
    for (const type of types) {
      // A capture listener on the document runs right after the window's, so silence here shows
      // the event was stopped at the window itself.
      document.addEventListener(type, () => heard.push(`document ${type}`), true);
      button.addEventListener(type, () => heard.push(type));
    }
    const fire = () => {
      for (const type of types) button.dispatchEvent(new Event(type, { bubbles: true }));
    };

    const undo = stopHoverEvents(window);
    fire();
    expect(heard).toEqual(['document pointerdown', 'pointerdown', 'document pointerup', 'pointerup', 'document click', 'click']);

    undo();
    heard.length = 0;
    fire();
    expect(heard).toEqual(types.flatMap((type) => [`document ${type}`, type]));
  });
});
