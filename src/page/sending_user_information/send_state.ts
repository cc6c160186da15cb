import type { AppSettingsModel } from '../../widget/app_settings_model';

/**
 * A tap on one of the two choices. From the consent dialog the choice is only stored (the dialog
 * sends it on accepting); from the settings it is sent at once. The choice already made does nothing.
 */
export function chooseSendState(
  model: Pick<AppSettingsModel, 'saveSendingUserInformationFlg' | 'saveStateSendingUserInformationFlg'>,
  options: { isFromConsentDialog: boolean; current: boolean; chosen: boolean },
): void {
  if (options.chosen === options.current) return;
  if (options.isFromConsentDialog) model.saveStateSendingUserInformationFlg(options.chosen);
  else model.saveSendingUserInformationFlg(options.chosen);
}

export function choiceLabel(text: string, selected: boolean): string {
  return `${selected ? '選択中の' : ''}${text}、ボタン`;
}
