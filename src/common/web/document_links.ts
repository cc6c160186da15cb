import type { PrivacyPolicy } from '../../entities/app_status/privacy_policy';
import type { Term } from '../../entities/app_status/term';
import type { DeviceInfo } from '../../platform/device_info';

/** The address of a consent document's page on this device. */
export function documentUrl(document: Term | PrivacyPolicy, os: DeviceInfo['os']): string {
  return os === 'ios' ? document.iosUrl : document.androidUrl;
}

/** The privacy notice's first address: the analytics parameter added to its query, the fragment last. */
export function privacyPolicyFirstUrl(url: string): string {
  const address = withoutFragment(url);
  return `${address}${address.includes('?') ? '&' : '?'}aa_webview=privacy_policy#2`;
}

/** The privacy notice's address loaded once after the first page: without the parameter. */
export function privacyPolicySecondUrl(url: string): string {
  return `${withoutFragment(url)}#2`;
}

function withoutFragment(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}
