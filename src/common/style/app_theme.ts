import { argbToCss } from './color';
import { informationCardDecoration } from './information_card_decoration';
import { ProgramListRadioBroadcast } from './program_list_radio_broadcast';
import { textSecondColor, textThirdColor } from './text_colors';

/**
 * Colours and sizes that several screens share, by the name of their CSS custom property.
 * `app_theme.css` is emitted from this table (`npm run theme:emit`), so CSS modules read
 * `var(--name)` and never copy a value.
 */
export const appThemeColors: Readonly<Record<string, string>> = Object.freeze({
  'background-color': argbToCss(0xffffffff),
  // Around the phone-sized frame on a wide window.
  'page-backdrop-color': argbToCss(0xfff0f0f0),
  'app-bar-color': argbToCss(0xffffffff),
  'app-bar-foreground': argbToCss(0xff000000),
  'card-color': argbToCss(0xff9e9e9e),
  'divider-color': argbToCss(0xffe8e8e8),
  'text-color': argbToCss(0xff0d0d13),
  'text-second-color': textSecondColor,
  'text-third-color': textThirdColor,
  'white-color': argbToCss(0xffffffff),
  'channel-r1-color': ProgramListRadioBroadcast.r1.cssColor,
  'channel-r2-color': ProgramListRadioBroadcast.r2.cssColor,
  'channel-fm-color': ProgramListRadioBroadcast.fm.cssColor,
  'accent-red-color': argbToCss(0xffd92100),
  'accent-blue-color': argbToCss(0xff0074db),
  'accent-blue-track-color': argbToCss(0xff0074db, 0.5),
  'inactive-grey-color': argbToCss(0xffbdbdbd),
  'inactive-grey-track-color': argbToCss(0xff9e9e9e, 0.5),
  'information-card-color': String(informationCardDecoration.backgroundColor),
  'chip-grey-color': argbToCss(0xffdddddd),
  'dark-surface-color': argbToCss(0xff383838),
  'dialog-message-color': argbToCss(0xff616161),
  // The toolkit's primary blue: dialog buttons and the progress indicator.
  'primary-blue-color': argbToCss(0xff2196f3),
  'dialog-delete-button-color': argbToCss(0xffff5252),
  'error-card-color': argbToCss(0xffffffff, 0.86),
  'official-site-color': argbToCss(0xff009d9d),
  'fade-start-color': argbToCss(0xffffffff, 0.1),
  'card-shadow-color': argbToCss(0xff000000, 0.2),
  // Cards and chips of the episode lists and content grids.
  'soft-shadow-color': argbToCss(0xff000000, 0.12),
  'card-highlight-color': argbToCss(0xffd4d4d4, 0.18),
  'seek-bar-color': argbToCss(0xff178ff9),
  'seek-bar-track-color': argbToCss(0xff828282),
  'state-live-chip-color': argbToCss(0xffbe2404),
  'state-ending-chip-color': argbToCss(0xff529acd),
  'ranking-first-color': argbToCss(0xffe6b422),
  'ranking-second-color': argbToCss(0xfff2994a),
  'ranking-third-color': argbToCss(0xffb87333),
  'title-band-top-color': argbToCss(0xff000000, 0.01),
  'title-band-bottom-color': argbToCss(0xff000000, 0.6),
  // The unselected pills of the tab-button scaffold.
  'pill-grey-color': argbToCss(0xfff2f2f2),
});

/** Sizes in CSS px on a 390-wide phone. */
export const appThemeSizes: Readonly<Record<string, number>> = Object.freeze({
  'information-card-radius': 6,
  'dialog-radius': 8,
  'card-grid-row-gap': 12,
  'card-grid-column-gap': 8,
});

/** The text of `app_theme.css`. */
export function appThemeCss(): string {
  const lines = [
    ...Object.entries(appThemeColors).map(([name, value]) => `  --${name}: ${value};`),
    ...Object.entries(appThemeSizes).map(([name, value]) => `  --${name}: ${value}px;`),
  ];
  return `/* Emitted from app_theme.ts by \`npm run theme:emit\`; edit the table there. */\n:root {\n${lines.join('\n')}\n}\n`;
}
