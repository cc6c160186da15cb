/*
 * Guards the link between the colour table and the stylesheet on disk: one test compares the whole
 * text, the others pin single colours in both places.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { appThemeColors, appThemeCss } from './app_theme';

// Read as a file: the test runner stubs imported stylesheets.
const emitted = readFileSync(join(__dirname, 'app_theme.css'), 'utf8');

describe('app theme', () => {
  it('the emitted stylesheet agrees with the table (run `npm run theme:emit` after a change)', () => {
    expect(emitted).toBe(appThemeCss());
  });

  it.each([
    ['channel-r1-color', '#d92100'],
    ['channel-fm-color', '#d29100'],
    ['text-second-color', 'rgba(13, 13, 19, 0.72)'],
    ['error-card-color', 'rgba(255, 255, 255, 0.86)'],
  ])('--%s is %s', (name, value) => {
    // The first check pins the table, the second the file, so a stale stylesheet fails here too.
    expect(appThemeColors[name]).toBe(value);
    expect(emitted).toContain(`--${name}: ${value};`);
  });
});
