import type { BuildSettings } from '../common/constant/build_settings';
import type { Flavor } from '../flavors';
import { appStatusLocations } from './app_status/app_status_locations';
import { contentApiBaseUrl, JSON_CONTENT_TYPE } from './content_api_location';
import { unawaited } from '../platform/unawaited';
import { EarlyAnswers } from './early_answers';

/**
 * Asks for what the start-up sends first while the app's code is still arriving: the service
 * status and the configuration at once, then, from the configuration, its first area check (not
 * on iOS, where a review version may skip the check), the terms, the privacy notice and the
 * recommendations' series. The start-up asks for and acts on each in its own order, as before.
 */
export function askStartUpAnswersEarly(
  flavor: Flavor,
  settings: Pick<BuildSettings, 'mainWebHost' | 'secondWebHost' | 'stagingDocumentHost' | 'contentApiHost' | 'deviceOs'>,
  answers: EarlyAnswers = new EarlyAnswers(),
): EarlyAnswers {
  const locations = appStatusLocations(flavor, settings);
  answers.ask(locations.serviceStatus);
  const config = answers.ask(locations.config);
  const askedFromConfig = config
    .then(async (response) => (response.ok ? ((await response.clone().json()) as Record<string, unknown>) : null))
    .then((body) => {
      if (!body) return;
      const areaChecks = body.urls_area_check;
      if (settings.deviceOs !== 'ios' && Array.isArray(areaChecks) && typeof areaChecks[0] === 'string') answers.ask(areaChecks[0]);
      for (const key of ['url_terms_of_use', 'url_privacy_notice']) {
        if (typeof body[key] === 'string' && body[key] !== '') answers.ask(body[key] as string);
      }
      answers.ask(`${contentApiBaseUrl(flavor, settings.contentApiHost)}/app/v1/series/tags`, { 'content-type': JSON_CONTENT_TYPE });
    })
    // A configuration that cannot be read leaves the rest to the start-up, which reports it.
    .catch(() => undefined);
  unawaited(askedFromConfig, 'start-up answers asked ahead');
  return answers;
}
