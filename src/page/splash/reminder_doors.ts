import type { Ref } from '../../framework/providers';
import type { ReminderDoors } from '../../repository/notification_repository';
import { configServiceNotifierProvider } from '../../service/config_service';
import { showAreaUnavailableDialog } from '../../widget/notification_area_dialog';

/** What the start-up hands the reminders before it starts them. */
export function reminderDoors(ref: Ref): ReminderDoors {
  return {
    areas: ref.read(configServiceNotifierProvider),
    player: playerOnFirstTap(ref),
    showAreaUnavailableDialog,
  };
}

/**
 * The playback controller, read when a reminder's tap first needs it: the reminders start with
 * the splash screen, whose code should not carry the player's.
 */
function playerOnFirstTap(ref: Ref): ReminderDoors['player'] {
  return {
    async initializeLivePlayer(...args) {
      const { miniPlayerViewModelNotifierProvider } = await import('../../playback/mini_player_view_model');
      return ref.read(miniPlayerViewModelNotifierProvider).initializeLivePlayer(...args);
    },
  };
}
