import type { ReactElement, ReactNode } from 'react';
import { PopupRoute, useBackHandler, type EdgeInsets, type NavigatorState } from '../../framework/navigation';
import type { AppControl } from '../../platform/app_control';
import type { DeviceInfo } from '../../platform/device_info';
import { CustomAlertDialog } from '../../widget/custom_alert_dialog';
import { DialogType } from '../../widget/dialog_type';
import { PrivacyPolicyDialog, TermsDialog } from './consent_dialogs';
import type { SplashDialogHost } from './splash_decision';
import { startUpRouter } from './start_up_router';

interface Platform {
  device: DeviceInfo;
  appControl: AppControl;
}

const consentInsets: EdgeInsets = Object.freeze({ top: 16, right: 16, bottom: 16, left: 16 });

/** The splash screen's dialogs on the root stack: never closed by a tap outside nor by the back key. */
export function rootSplashDialogHost(navigator: NavigatorState<any>, platform: Platform): SplashDialogHost {
  const show = (name: string, dialog: () => ReactElement, insetPadding?: EdgeInsets, label?: string) => {
    const builder = () => moveToBackGroundWhenAndroidBackButtonIsTapped(dialog(), platform);
    void navigator.root.push(new PopupRoute('dialog', { name }, builder, { barrierDismissible: false, insetPadding, label }));
    return navigator.root.top!;
  };
  return {
    showStatusDialog(message, button) {
      const entry = show('statusDialog', () => (
        <CustomAlertDialog
          title=""
          message={message}
          buttonTitle={button?.label ?? ''}
          onPressed={() => button?.onTap()}
          dialogType={DialogType.custom}
        />
      ));
      return { close: () => navigator.root.removeEntry(entry) };
    },
    showTermsDialog(onAgree) {
      show('newTerms', () => <TermsDialog onAgree={onAgree} />, consentInsets);
    },
    showPrivacyDialog() {
      // It shows no text of its own to be named by, only the document's frame.
      show('privacyPolicy', () => <PrivacyPolicyDialog />, consentInsets, 'プライバシーポリシー');
    },
    ...startUpRouter(navigator.root),
  };
}

/** On Android the back key sends the app to the background and the dialog stays. */
export function moveToBackGroundWhenAndroidBackButtonIsTapped(dialog: ReactNode, platform: Platform): ReactElement {
  return <BackToBackground platform={platform}>{dialog}</BackToBackground>;
}

function BackToBackground({ platform, children }: { platform: Platform; children: ReactNode }) {
  useBackHandler(() => {
    if (platform.device.os === 'android') platform.appControl.moveToBackground();
  });
  return <>{children}</>;
}
