import { describe, expect, it } from 'vitest';
import { WebKeyboard } from './keyboard.web';

describe('WebKeyboard', () => {
  it('is up while a text field has the focus, and dismiss takes the focus away', async () => {
    const field = document.createElement('input');
    const button = document.createElement('button');
    document.body.append(field, button);
    const keyboard = new WebKeyboard();
    const seen: boolean[] = [];
    keyboard.subscribe((visible) => seen.push(visible));
    field.focus();
    button.focus();
    await Promise.resolve();
    field.focus();
    keyboard.dismiss();
    await Promise.resolve();
    expect(seen).toEqual([true, false, true, false]);
    expect(document.activeElement).not.toBe(field);
    keyboard.dispose();
    field.remove();
    button.remove();
  });
});
