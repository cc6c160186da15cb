/*
 * Renders the settings row for the app version read from the device info, with an empty title when
 * there is no version.
 */
import { useProvider } from '../../framework/providers';
import { deviceInfoProvider } from '../../platform/device_info';
import { SettingItem } from './setting_item';

/** "アプリバージョン  " and the installed version. */
export function AppVersionText() {
  const { appVersion } = useProvider(deviceInfoProvider);
  return <SettingItem title={appVersion ? `アプリバージョン  ${appVersion}` : ''} />;
}
