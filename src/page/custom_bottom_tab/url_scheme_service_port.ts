import { provider } from '../../framework/providers';
import { log } from '../../platform/logger';

/** What the shell needs of the deep-link service: to start it once the shell has been drawn. */
export interface UrlSchemeServicePort {
  init(): Promise<void>;
}

/** Stands in for the deep-link service until it lands; starting it only notes the request. */
export const urlSchemeServiceNotifierProvider = provider<UrlSchemeServicePort>(
  () => ({
    async init() {
      log('UrlSchemeService.init: deep links are not handled yet');
    },
  }),
  { name: 'urlSchemeServiceNotifierProvider' },
);
