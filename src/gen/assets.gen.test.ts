/*
 * Checks the generated asset catalogue against a separately typed list of names and against the
 * files under public/, then checks the img elements built from its constants. The catalogue tests
 * read the real files from disk, so a renamed, missing or wrongly sized picture fails here. The
 * last block renders through React and looks at the attributes that reach the DOM.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AssetGenImage, Assets, assetCatalogue } from './assets.gen';

const publicDir = join(__dirname, '..', '..', 'public');
const RASTER_SCALE = 3; // scripts/render_assets.mjs draws every PNG at 3x its logical size

// The shipped names, as the app's views refer to them.
const expected = {
  'assets/': `button_cancel button_close button_dial_fm button_dial_r1 button_dial_r2 button_favorite
    button_favorite_grey button_list-delete button_locale button_notification button_play_pause
    button_play_play button_play_time_next button_play_time_previous button_play_volume
    button_program_detail button_read_sonatu button_share button_tutorial icon_area icon_arrow_down
    icon_arrow_left icon_arrow_right icon_arrow_right_white icon_arrow_up icon_channel_detail
    icon_done_download icon_download icon_error_circle icon_external_link icon_live icon_live_white
    icon_notification icon_program icon_ranking icon_rate075 icon_rate100 icon_rate125 icon_rate150
    icon_rate200 icon_read_sonatu icon_reload icon_search icon_share icon_timer120 icon_timer15
    icon_timer30 icon_timer60 icon_timer90 icon_timer_off icon_trash icon_volume_close icon_volume_off
    icon_volume_on icon_web_share tab_favorite_off tab_favorite_on tab_home_off tab_home_on
    tab_program_list_off tab_program_list_on tab_program_table_off tab_program_table_on
    tab_setting_off tab_setting_on`.split(/\s+/).map((n) => `assets/${n}.svg`),
  'assets/images/': `button_dial button_dial_fm_selected button_dial_r1_selected button_dial_r2_selected
    button_news button_news_detail button_pause button_play empty_my_sonatu icon_logo no_image
    tutorial1 tutorial2 tutorial3 tutorial4`.split(/\s+/).map((n) => `assets/images/${n}.png`),
  'assets/ png': ['splash_logo', 'splash_sonatu_down', 'splash_sonatu_up'].map((n) => `assets/${n}.png`),
};

/**
 * Reads the size straight from the PNG header, without decoding the picture. A PNG starts with an
 * 8-byte signature whose bytes 1 to 3 spell "PNG"; the first chunk's length and type take the next
 * 8, so the width is the big-endian number at byte 16 and the height the one at byte 20.
 */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('asset catalogue', () => {
  it('holds exactly the shipped names: 65 vector images, 15 + 3 raster images', () => {
    // The counts guard the typed list itself, so a name lost from it fails here and not as a
    // puzzling difference in the comparison below.
    expect(expected['assets/']).toHaveLength(65);
    expect(expected['assets/images/']).toHaveLength(15);
    const all = Object.values(expected).flat();
    // Compared sorted, as the order of the catalogue does not matter. The spread copies it first:
    // the catalogue is frozen, and sorting it in place would throw.
    expect([...assetCatalogue].sort()).toEqual([...all].sort());
    // 65 + 15 + 3 = 83 distinct paths. A name doubled in both lists would pass the sorted
    // comparison but leave the set smaller.
    expect(new Set(assetCatalogue).size).toBe(83);
  });

  it('has every file under public/, each a well-formed SVG with its size or a PNG', () => {
    // Collected before any file is read, so a failure names all the missing paths at once;
    // readFileSync in the loop would throw at the first one.
    const missing = assetCatalogue.filter((path) => !existsSync(join(publicDir, path)));
    expect(missing).toEqual([]);
    for (const path of assetCatalogue) {
      const bytes = readFileSync(join(publicDir, path));
      // A PNG has its header checked and skips the SVG checks below, which would parse its bytes
      // as text.
      if (path.endsWith('.png')) {
        expect(pngSize(bytes).width, path).toBeGreaterThan(0);
        continue;
      }
      const doc = new DOMParser().parseFromString(bytes.toString('utf8'), 'image/svg+xml');
      const root = doc.documentElement;
      // DOMParser does not throw on malformed XML but returns a document holding a parsererror
      // element, so its absence is what shows the file parsed.
      expect(doc.getElementsByTagName('parsererror'), path).toHaveLength(0);
      expect(root.localName, path).toBe('svg');
      for (const attr of ['width', 'height', 'viewBox']) expect(root.getAttribute(attr), `${path} ${attr}`).toBeTruthy();
    }
  });

  it('gives the eleven constants catalogue paths and files drawn at 3x their own size', () => {
    // Eight constants under images and the three splash pictures make the eleven.
    const constants = [...Object.values(Assets.images), Assets.splashLogo, Assets.splashSonatuDown, Assets.splashSonatuUp];
    expect(constants).toHaveLength(11);
    for (const asset of constants) {
      expect(assetCatalogue).toContain(asset.path);
      const size = pngSize(readFileSync(join(publicDir, asset.path)));
      // For example, the logo is declared as 107 by 31, so its file must be 321 by 93. Changing a
      // constant's own size without redrawing its file fails here.
      expect(size, asset.path).toEqual({ width: asset.ownWidth * RASTER_SCALE, height: asset.ownHeight * RASTER_SCALE });
    }
  });
});

describe('AssetGenImage.image', () => {
  const dial = new AssetGenImage('assets/images/button_dial.png', 80, 80);
  it.each([
    { options: undefined, width: '80', height: '80', alt: null, hidden: null },
    { options: { width: 38, height: 38 }, width: '38', height: '38', alt: null, hidden: null },
    // One size given: the other is left to the browser, which keeps the aspect ratio.
    { options: { width: 40 }, width: '40', height: null, alt: null, hidden: null },
    { options: { height: 20, excludeFromSemantics: true }, width: null, height: '20', alt: '', hidden: 'true' },
    { options: { excludeFromSemantics: false }, width: '80', height: '80', alt: null, hidden: null },
  ])('$options', ({ options, width, height, alt, hidden }) => {
    // The expected values are strings or null because getAttribute returns text, and null for an
    // attribute React left out. That separates a missing alt, where nothing was said about
    // semantics, from the empty alt of an image excluded from them.
    const { container } = render(dial.image(options));
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('assets/images/button_dial.png');
    expect(img.getAttribute('width')).toBe(width);
    expect(img.getAttribute('height')).toBe(height);
    expect(img.getAttribute('alt')).toBe(alt);
    expect(img.getAttribute('aria-hidden')).toBe(hidden);
  });
});
