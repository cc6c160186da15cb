import { applicationNavigatorKey } from '../common/router/navigator_keys';
import { showDialog } from '../framework/navigation';
import { CustomAlertDialog } from './custom_alert_dialog';
import { DialogType } from './dialog_type';

export const AREA_UNAVAILABLE_TEXT = '現在、指定された地域は利用できません';

/** The reminder's area is no longer offered: a message only "OK" closes; settles when it is closed. */
export async function showAreaUnavailableDialog(): Promise<void> {
  const root = applicationNavigatorKey.currentState;
  if (!root) throw new Error('no root stack for the area dialog');
  await showDialog(root, {
    name: 'areaUnavailableDialog',
    barrierDismissible: false,
    builder: () => (
      <CustomAlertDialog
        title=""
        message={AREA_UNAVAILABLE_TEXT}
        buttonTitle="OK"
        dialogType={DialogType.custom}
        onPressed={(dialog) => dialog.close()}
      />
    ),
  });
}
