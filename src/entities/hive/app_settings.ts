/*
 * Keeps the user settings in a mutable object and turns them into an immutable value on request.
 * Code that needs a stable view takes toState, since the fields here can change at any time.
 */
import { AppSettingsState } from './app_settings_state';

/** The four user settings as stored in the preferences; filled and changed in place. */
export class AppSettings {
  liveAreaId: string;
  continuousPlayFlg: boolean;
  sendingUserInformationFlg: boolean;
  isOpenedTutorial: boolean;

  constructor(fields: {
    liveAreaId: string;
    continuousPlayFlg: boolean;
    sendingUserInformationFlg: boolean;
    isOpenedTutorial: boolean;
  }) {
    this.liveAreaId = fields.liveAreaId;
    this.continuousPlayFlg = fields.continuousPlayFlg;
    this.sendingUserInformationFlg = fields.sendingUserInformationFlg;
    this.isOpenedTutorial = fields.isOpenedTutorial;
  }

  /**
   * Builds a new value per call, which later changes here don't reach. An empty area id stays
   * empty; the default '130' doesn't replace it.
   */
  toState(): AppSettingsState {
    return new AppSettingsState({
      liveAreaId: this.liveAreaId,
      continuousPlayFlg: this.continuousPlayFlg,
      sendingUserInformationFlg: this.sendingUserInformationFlg,
      isOpenedTutorial: this.isOpenedTutorial,
    });
  }
}
