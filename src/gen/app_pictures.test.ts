/*
 * Table test of how assetSource resolves an asset path. Each row pairs a path with the pattern its
 * result must match: inlined SVG, inlined base64 PNG, or the path unchanged. button_pause.png
 * comes back as SVG because the outlined drawing is looked up before the bundled files.
 */
import { describe, expect, it } from 'vitest';
import { assetSource } from './app_pictures';

describe('assetSource', () => {
  it.each([
    ['the tab bar', 'assets/tab_home_on.svg', /^data:image\/svg\+xml,/],
    ['the dial, as its outlined drawing', 'assets/images/button_dial_fm_selected.png', /^data:image\/svg\+xml,/],
    ['the logo', 'assets/images/icon_logo.png', /^data:image\/png;base64,/],
    ['the error card', 'assets/icon_error_circle.svg', /^data:image\/svg\+xml,/],
    ['a card button', 'assets/images/button_pause.png', /^data:image\/svg\+xml,/],
    ['the placeholder', 'assets/images/no_image.png', /^data:image\/svg\+xml,/],
    // Loaded by the start-up before any content is asked for.
    ['the tutorial', 'assets/images/tutorial1.png', /^assets\/images\/tutorial1\.png$/],
    ['a network picture', 'http://127.0.0.1/a.png', /^http:\/\/127\.0\.0\.1\/a\.png$/],
  ])('%s: %s', (_, path, source) => {
    expect(assetSource(path)).toMatch(source);
  });
});
