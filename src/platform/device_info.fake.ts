import type { DeviceInfo } from './device_info';

/** An Android 14 phone with app 1.0.0 unless a test says otherwise. */
export function fakeDeviceInfo(facts: Partial<DeviceInfo> = {}): DeviceInfo {
  return Object.freeze({ os: 'android' as const, osVersion: '34', appVersion: '1.0.0', ...facts });
}
