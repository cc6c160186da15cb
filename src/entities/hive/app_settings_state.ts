import { defineRecord, field } from '../record';

/** The four user settings as an immutable value. */
export class AppSettingsState extends defineRecord('AppSettingsState', {
  liveAreaId: field.text('liveAreaId', '130'),
  continuousPlayFlg: field.bool('continuousPlayFlg', false),
  sendingUserInformationFlg: field.bool('sendingUserInformationFlg', true),
  isOpenedTutorial: field.bool('isOpenedTutorial', false),
}) {}
