import { installAnalyticsHost } from './channels/analytics_host.web';
import { installAudioPlayerHost } from './channels/audio_player_host.web';

let installed = false;

/** The browser's stand-ins for the phone's native components, registered before the first frame. */
export function installNativeHosts(): void {
  installAudioPlayerHost();
  installAnalyticsHost();
  installed = true;
}

/**
 * What the first tap on play would otherwise wait for, fetched in the splash's pause. Only for the
 * hosts the app installed: a view built on its own (as in its tests) starts no player of its own.
 */
export function prefetchForFirstPlay(): void {
  if (installed) installAudioPlayerHost().prefetch();
}
