import { createElement, type ReactElement } from 'react';

export interface AssetImageOptions {
  /** Logical pixels; when both sizes are absent the image shows at its own size. */
  width?: number;
  height?: number;
  excludeFromSemantics?: boolean;
}

/** A bundled image, referenced by its path under the app's root ("assets/..."). */
export class AssetGenImage {
  /** `ownWidth` and `ownHeight` are the image's size in logical pixels (its file holds 3x that). */
  constructor(
    readonly path: string,
    readonly ownWidth: number,
    readonly ownHeight: number,
  ) {}

  image({ width, height, excludeFromSemantics = false }: AssetImageOptions = {}): ReactElement {
    const ownSize = width === undefined && height === undefined;
    return createElement('img', {
      // Relative, so the build also works from a file:// page inside a phone wrapper.
      src: this.path,
      // With one size given the browser keeps the aspect ratio for the other.
      width: ownSize ? this.ownWidth : width,
      height: ownSize ? this.ownHeight : height,
      ...(excludeFromSemantics ? { alt: '', 'aria-hidden': true } : {}),
    });
  }
}

/** The images that views reference as constants; the others are loaded by path. */
export const Assets = Object.freeze({
  images: Object.freeze({
    buttonDial: new AssetGenImage('assets/images/button_dial.png', 80, 80),
    buttonDialFmSelected: new AssetGenImage('assets/images/button_dial_fm_selected.png', 80, 80),
    buttonDialR1Selected: new AssetGenImage('assets/images/button_dial_r1_selected.png', 80, 80),
    buttonDialR2Selected: new AssetGenImage('assets/images/button_dial_r2_selected.png', 80, 80),
    buttonPause: new AssetGenImage('assets/images/button_pause.png', 80, 80),
    buttonPlay: new AssetGenImage('assets/images/button_play.png', 80, 80),
    emptyMySonatu: new AssetGenImage('assets/images/empty_my_sonatu.png', 380, 296),
    iconLogo: new AssetGenImage('assets/images/icon_logo.png', 107, 31),
  }),
  splashLogo: new AssetGenImage('assets/splash_logo.png', 470, 138),
  splashSonatuDown: new AssetGenImage('assets/splash_sonatu_down.png', 304, 365),
  splashSonatuUp: new AssetGenImage('assets/splash_sonatu_up.png', 304, 365),
});

const vectorImages = [
  'button_cancel.svg', 'button_close.svg', 'button_dial_fm.svg', 'button_dial_r1.svg',
  'button_dial_r2.svg', 'button_favorite.svg', 'button_favorite_grey.svg', 'button_list-delete.svg',
  'button_locale.svg', 'button_notification.svg', 'button_play_pause.svg', 'button_play_play.svg',
  'button_play_time_next.svg', 'button_play_time_previous.svg', 'button_play_volume.svg',
  'button_program_detail.svg', 'button_read_sonatu.svg', 'button_share.svg', 'button_tutorial.svg',
  'icon_area.svg', 'icon_arrow_down.svg', 'icon_arrow_left.svg', 'icon_arrow_right.svg',
  'icon_arrow_right_white.svg', 'icon_arrow_up.svg', 'icon_channel_detail.svg',
  'icon_done_download.svg', 'icon_download.svg', 'icon_error_circle.svg', 'icon_external_link.svg',
  'icon_live.svg', 'icon_live_white.svg', 'icon_notification.svg', 'icon_program.svg',
  'icon_ranking.svg', 'icon_rate075.svg', 'icon_rate100.svg', 'icon_rate125.svg', 'icon_rate150.svg',
  'icon_rate200.svg', 'icon_read_sonatu.svg', 'icon_reload.svg', 'icon_search.svg', 'icon_share.svg',
  'icon_timer120.svg', 'icon_timer15.svg', 'icon_timer30.svg', 'icon_timer60.svg', 'icon_timer90.svg',
  'icon_timer_off.svg', 'icon_trash.svg', 'icon_volume_close.svg', 'icon_volume_off.svg',
  'icon_volume_on.svg', 'icon_web_share.svg', 'tab_favorite_off.svg', 'tab_favorite_on.svg',
  'tab_home_off.svg', 'tab_home_on.svg', 'tab_program_list_off.svg', 'tab_program_list_on.svg',
  'tab_program_table_off.svg', 'tab_program_table_on.svg', 'tab_setting_off.svg', 'tab_setting_on.svg',
];

const rasterImages = [
  'button_dial.png', 'button_dial_fm_selected.png', 'button_dial_r1_selected.png',
  'button_dial_r2_selected.png', 'button_news.png', 'button_news_detail.png', 'button_pause.png',
  'button_play.png', 'empty_my_sonatu.png', 'icon_logo.png', 'no_image.png', 'tutorial1.png',
  'tutorial2.png', 'tutorial3.png', 'tutorial4.png',
];

const splashImages = ['splash_logo.png', 'splash_sonatu_down.png', 'splash_sonatu_up.png'];

/** Every image file the app ships, by its path under the app's root. */
export const assetCatalogue: readonly string[] = Object.freeze([
  ...vectorImages.map((name) => `assets/${name}`),
  ...rasterImages.map((name) => `assets/images/${name}`),
  ...splashImages.map((name) => `assets/${name}`),
]);
