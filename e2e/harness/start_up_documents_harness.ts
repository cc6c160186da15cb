/*
 * Runs the configuration service in the browser and exposes one function on window that returns a
 * plain summary of what it fetched. The calls go in sequence, because the addresses of the terms
 * and the privacy notice come out of the configuration. Any failure is returned as a value and
 * does not reject.
 */
import { AppStatusApiImplement } from '../../src/api/app_status/app_status_api_implement';
import { Flavor, setCurrentFlavor } from '../../src/flavors';
import { ConfigService } from '../../src/service/config_service';
import { WebCacheManager } from '../../src/service/custom_cache_manager.web';

// The start-up documents client and the configuration service, run in the browser against the
// sample server of the page's own origin.
setCurrentFlavor(Flavor.PRODUCTION);

/**
 * Holds strings and plain arrays only, so the result can be passed from the page to a test
 * process.
 */
export interface StartUpDocumentsRun {
  serviceStatus: string;
  statusMessages: string[];
  areas: { id: string; r1LiveUrl: string; fmLiveUrl: string }[];
  termMajorVersion: string;
  termAndroidUrl: string;
  privacyMajorVersion: string;
  appStatus: string;
}

/**
 * Callers tell the two outcomes apart by the failure field, as the promise resolves in both cases.
 */
async function run(): Promise<StartUpDocumentsRun | { failure: string }> {
  try {
    const service = new ConfigService(new AppStatusApiImplement(), {
      cacheManager: new WebCacheManager(),
      // A fixed device description, so the requests do not vary with the machine running the
      // browser.
      device: () => ({ os: 'android', osVersion: '34', appVersion: '1.0.0' }),
    });
    const status = await service.fetchService();
    const config = await service.fetchConfig();
    const appStatus = await service.checkAppStatus();
    const term = await service.fetchTerm(config.urlTermsOfUse);
    const privacy = await service.fetchPrivacyPolicy(config.urlPrivacyNotice);
    return {
      serviceStatus: status.status,
      statusMessages: status.statusMessages.map((message) => message.message),
      areas: config.areas.map(({ id, r1LiveUrl, fmLiveUrl }) => ({ id, r1LiveUrl, fmLiveUrl })),
      termMajorVersion: term.majorVersion,
      termAndroidUrl: term.androidUrl,
      privacyMajorVersion: privacy.majorVersion,
      appStatus,
    };
  } catch (failure) {
    // A thrown string is kept unchanged; an error object becomes its text, so new Error('x') gives
    // "Error: x".
    return { failure: typeof failure === 'string' ? failure : String(failure) };
  }
}

(window as unknown as { __startUpDocuments: { run: typeof run } }).__startUpDocuments = { run };
// Written after the function is on window, so whoever waits for this text can call it straight
// away.
document.getElementById('result')!.textContent = 'ready';
