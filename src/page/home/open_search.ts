import type { DeviceInfo } from '../../platform/device_info';
import type { Clipboard } from '../../platform/clipboard';
import { log } from '../../platform/logger';
import { describeError } from '../../platform/unawaited';

/**
 * Opens the search screen. Android above SDK 30 shows a paste suggestion from the clipboard in
 * the search field, so the clipboard is emptied first; elsewhere it is left alone.
 */
export async function openSearch(device: Pick<DeviceInfo, 'os' | 'osVersion'>, clipboard: () => Clipboard, push: () => Promise<unknown>): Promise<void> {
  if (device.os === 'android' && /^\d+$/.test(device.osVersion) && Number(device.osVersion) > 30) {
    try {
      await clipboard().setText('');
    } catch (error) {
      log(`clipboard: ${describeError(error)}`);
    }
  }
  await push();
}
