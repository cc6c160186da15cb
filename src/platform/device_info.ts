import { buildSettings } from '../common/constant/build_settings';

/** Facts about the device; in the browser they come from the build settings. */
export interface DeviceInfo {
  os: 'android' | 'ios';
  osVersion: string;
  appVersion: string;
}

let current: DeviceInfo = {
  os: buildSettings.deviceOs,
  osVersion: buildSettings.deviceOsVersion,
  appVersion: buildSettings.appVersion,
};

export function deviceInfo(): DeviceInfo {
  return current;
}

export function isIOS(): boolean {
  return current.os === 'ios';
}

export function isAndroid(): boolean {
  return current.os === 'android';
}

/** Tests only. Returns the previous facts. */
export function setDeviceInfoForTest(next: Partial<DeviceInfo>): DeviceInfo {
  const previous = current;
  current = { ...current, ...next };
  return previous;
}
