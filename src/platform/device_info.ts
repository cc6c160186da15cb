import { platformProvider } from '../framework/providers/unbound_platform';

/** Facts about the device the app's rules branch on. */
export interface DeviceInfo {
  os: 'android' | 'ios';
  osVersion: string;
  appVersion: string;
}

export const deviceInfoProvider = platformProvider<DeviceInfo>('deviceInfoProvider');
