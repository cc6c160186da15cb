import { Flavor } from '../../flavors';
import { webOriginBeside } from './web_origin';

/**
 * Every setting of the build, read from the environment in this one module.
 * Hosts are full origins; an empty setting means the app's own origin, except for the
 * broadcaster's web hosts, whose pages stand on an origin of their own (`webOriginBeside`).
 */
export interface BuildSettings {
  flavor: Flavor;
  contentApiHost: string;
  mainWebHost: string;
  secondWebHost: string;
  developmentWebHost: string;
  stagingDocumentHost: string;
  /** The broadcaster's world-service site, opened outside the app. */
  worldServiceWebHost: string;
  formHost: string;
  receptionFeeHost: string;
  deviceOs: 'android' | 'ios';
  deviceOsVersion: string;
  appVersion: string;
  /** Whether the app's worker keeps the app's files (the production build; not the browser-test one). */
  keepsAppFiles: boolean;
}

export function readBuildSettings(env: Record<string, string | undefined> = import.meta.env): BuildSettings {
  return {
    flavor: env.VITE_FLAVOR === 'STAGING' ? Flavor.STAGING : Flavor.PRODUCTION,
    contentApiHost: origin(env.VITE_CONTENT_API_HOST),
    mainWebHost: webHost(env.VITE_MAIN_WEB_HOST),
    secondWebHost: webHost(env.VITE_SECOND_WEB_HOST),
    developmentWebHost: webHost(env.VITE_DEVELOPMENT_WEB_HOST),
    stagingDocumentHost: webHost(env.VITE_STAGING_DOCUMENT_HOST),
    worldServiceWebHost: origin(env.VITE_WORLD_SERVICE_WEB_HOST),
    formHost: origin(env.VITE_FORM_HOST),
    receptionFeeHost: origin(env.VITE_RECEPTION_FEE_HOST),
    deviceOs: env.VITE_DEVICE_OS === 'ios' ? 'ios' : 'android',
    // Android reports its SDK level, iOS its version.
    deviceOsVersion: env.VITE_DEVICE_OS_VERSION || (env.VITE_DEVICE_OS === 'ios' ? '17.0' : '34'),
    appVersion: env.VITE_APP_VERSION || appVersionFromPackage(),
    keepsAppFiles: typeof __KEEPS_APP_FILES__ === 'boolean' && __KEEPS_APP_FILES__,
  };
}

export const buildSettings: BuildSettings = readBuildSettings();

function origin(value: string | undefined): string {
  const trimmed = (value ?? '').trim().replace(/\/+$/, '');
  if (trimmed) return trimmed;
  if (typeof location !== 'undefined' && location.origin && location.origin !== 'null') return location.origin;
  return 'http://127.0.0.1:8080';
}

function webHost(value: string | undefined): string {
  return value?.trim() ? origin(value) : webOriginBeside(origin(undefined));
}

function appVersionFromPackage(): string {
  return typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';
}
