import type { DeviceInfo } from './device_info';

/** In the browser the device facts come from the build settings, which the composition root hands in. */
export function webDeviceInfo(settings: { deviceOs: DeviceInfo['os']; deviceOsVersion: string; appVersion: string }): DeviceInfo {
  return Object.freeze({
    os: settings.deviceOs,
    osVersion: settings.deviceOsVersion,
    appVersion: settings.appVersion,
  });
}
