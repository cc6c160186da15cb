import { getDialAsset, getDialButtonAsset, DialName } from '../../common/constant/dial';
import { decodeAhead } from '../../framework/decode_ahead';
import { assetSource } from '../../gen/app_pictures';
import { noImageAsset } from '../../widget/image_view';
import { tabBarPictures } from './tab_bar';

/** The app's drawings on the first screen after the splash: the tab shell on home, with no channel chosen. */
export const firstScreenPictures: readonly string[] = Object.freeze([
  ...tabBarPictures(),
  getDialAsset(DialName.other),
  ...[DialName.r1, DialName.r2, DialName.fm].map((channel) => getDialButtonAsset(channel)!),
  'assets/icon_search.svg',
  noImageAsset,
  'assets/images/button_play.png',
  'assets/icon_live_white.svg',
  'assets/icon_external_link.svg',
  'assets/button_cancel.svg',
]);

/**
 * Decodes them in the splash's pause, ahead of that screen's build, which then shows them at once;
 * for 300 ms at most, so the build still comes well before the pause ends on a slow phone.
 */
export function decodeFirstScreenPictures(): Promise<void> {
  return decodeAhead(firstScreenPictures.map(assetSource), 300);
}
