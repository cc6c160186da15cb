import { Flavor } from '../flavors';

/** Every content API call says it speaks JSON. */
export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** The content API's base of the flavor on its host. */
export function contentApiBaseUrl(flavor: Flavor, host: string): string {
  return `${host}${flavor === Flavor.STAGING ? '/stg-radio-api' : '/radio-api'}`;
}
