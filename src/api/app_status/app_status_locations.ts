/*
 * Chooses by flavor the full URLs of the two fixed start-up documents, with hosts from the build
 * settings unless the caller passes others.
 */
import { buildSettings, type BuildSettings } from '../../common/constant/build_settings';
import { Flavor } from '../../flavors';

export interface AppStatusLocations {
  config: string;
  serviceStatus: string;
}

/** Where the flavor reads its two fixed start-up documents. */
export function appStatusLocations(
  flavor: Flavor,
  hosts: Pick<BuildSettings, 'mainWebHost' | 'secondWebHost' | 'stagingDocumentHost'> = buildSettings,
): AppStatusLocations {
  if (flavor === Flavor.STAGING) {
    return {
      config: `${hosts.stagingDocumentHost}/setting/config.json`,
      serviceStatus: `${hosts.stagingDocumentHost}/setting/service.xml`,
    };
  }
  // Every flavor except staging ends up here, with its two documents on separately configured
  // hosts.
  return {
    config: `${hosts.mainWebHost}/radio/app/config/config_rev2.json`,
    serviceStatus: `${hosts.secondWebHost}/radio/app/service.xml`,
  };
}
