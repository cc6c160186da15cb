/*
 * Hands the running app's container to the installer of each debug handle. The local data
 * installer is the exception: it takes the repository itself, so reading it here creates the
 * repository if the container does not hold it yet. The container must not be disposed by then, or
 * that read throws.
 */
import type { ProviderContainer } from './framework/providers';
import { installTabShellDebugHandle } from './page/custom_bottom_tab/tab_shell_debug_handle';
import { localDataRepositoryProvider } from './repository/local_data_repository';
import { installLocalDataDebugHandle } from './repository/local_data_repository_debug';
import { installRemindersDebugHandle } from './service/notification_repository_debug';
import { installDownloadsDebugHandle } from './service/download_service_debug';
import { installPlayerDebugHandle } from './playback/player_debug_handle';

/** The handles of browser tests and developer tools on the stores and the player. */
export function installServiceDebugHandles(container: ProviderContainer): void {
  installLocalDataDebugHandle(container.read(localDataRepositoryProvider));
  installPlayerDebugHandle(container);
  installRemindersDebugHandle(container);
  installDownloadsDebugHandle(container);
  installTabShellDebugHandle(container);
}
