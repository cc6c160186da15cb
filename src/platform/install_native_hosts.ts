import { installAnalyticsHost } from './channels/analytics_host.web';
import { installAudioPlayerHost } from './channels/audio_player_host.web';

/** The browser's stand-ins for the phone's native components, registered before the first frame. */
export function installNativeHosts(): void {
  installAudioPlayerHost();
  installAnalyticsHost();
}

/** What the first tap on play would otherwise wait for, fetched once the first screen is up. */
export function prefetchForFirstPlay(): void {
  installAudioPlayerHost().prefetch();
}
