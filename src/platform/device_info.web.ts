import { buildSettings } from '../common/constant/build_settings';
import type { DeviceInfo } from './device_info';

/** In the browser the device facts come from the build settings. */
export function webDeviceInfo(): DeviceInfo {
  return Object.freeze({
    os: buildSettings.deviceOs,
    osVersion: buildSettings.deviceOsVersion,
    appVersion: buildSettings.appVersion,
  });
}
