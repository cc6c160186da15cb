import { provider } from '../../framework/providers';
import { urlSchemeServiceNotifierProvider as urlSchemeServiceProvider } from '../../service/url_scheme_service';

/** What the shell needs of the deep-link service: to start it once the shell has been drawn. */
export interface UrlSchemeServicePort {
  init(): Promise<void>;
}

/** The deep-link service as the shell sees it (tests give the shell a stand-in here). */
export const urlSchemeServiceNotifierProvider = provider<UrlSchemeServicePort>((ref) => ref.read(urlSchemeServiceProvider), {
  name: 'urlSchemeServicePortProvider',
});
