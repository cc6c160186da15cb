/*
 * Draws the opt-out page, where two buttons present one boolean setting. A tap goes through
 * chooseSendState, which decides between storing and sending, and the page keeps no copy of the
 * choice: the checked box moves when the settings model publishes a new flag and useSelect
 * delivers it.
 */
import { useEffect, useRef } from 'react';
import { AppBar } from '../../framework/toolkit_views/app_bar';
import { useProvider, useSelect } from '../../framework/providers';
import { unawaited } from '../../platform/unawaited';
import { AnalyticsRepository } from '../../repository/analytics_repository';
import { appSettingsModelNotifierProvider } from '../../widget/app_settings_model';
import { useBottomPaddingHeight } from '../../widget/bottom_padding_height';
import { BackButton } from '../../widget/back_button';
import { splashViewModelNotifierProvider } from '../splash/splash_view_model';
import { choiceLabel, chooseSendState } from './send_state';
import styles from './sending_user_information_page.module.css';

export const sendingUserInformationTitle = 'パーソナルデータの送信設定\n（オプトアウト）';

/** Whether usage data goes to the analytics service; from the consent dialog the choice is only stored. */
export function SendingUserInformationPage({ isFromConsentDialog }: { isFromConsentDialog: boolean }) {
  const settings = useProvider(appSettingsModelNotifierProvider);
  const flag = useSelect(appSettingsModelNotifierProvider, (state) => state.sendingUserInformationFlg);
  const config = useProvider(splashViewModelNotifierProvider).config;
  const bottomPadding = useBottomPaddingHeight();
  const reported = useRef(false);
  // Reports the page view once per mount and not at all from the consent dialog. The ref is set
  // before the call, so a second run of the effect, as in React's development strict mode, finds
  // it set and sends nothing more.
  useEffect(() => {
    if (reported.current || isFromConsentDialog) return;
    reported.current = true;
    unawaited(AnalyticsRepository.screen('send_user_info', 'send_user_info', ''), 'screen send_user_info');
  }, [isFromConsentDialog]);

  // True when the configuration is absent, has no privacy notice URL or has an empty one; the
  // heading and the closing note then appear together. Any non-empty URL hides both.
  const withNotes = (config?.urlPrivacyNotice ?? '') === '';
  // Passes the flag of the current render as the comparison value, so tapping the button that is
  // already checked changes nothing.
  const choose = (chosen: boolean) => chooseSendState(settings, { isFromConsentDialog, current: flag, chosen });
  return (
    <div className={styles.page}>
      <AppBar leading={<BackButton />} title={<span className={styles.title}>{sendingUserInformationTitle}</span>} />
      <div className={styles.body} style={{ paddingBottom: bottomPadding }}>
        {withNotes && <h2 className={styles.heading}>{'識別子を用いたアクセス解析など\n利用者情報の送信について'}</h2>}
        <div className={styles.box}>
          <p className={styles.boxTitle}>ZTQに送信する</p>
          <div className={styles.choices}>
            <Choice text="送信する" selected={flag} onTap={() => choose(true)} />
            <Choice text="送信しない" selected={!flag} onTap={() => choose(false)} />
          </div>
        </div>
        <div className={styles.gap} />
        {withNotes && (
          <p className={styles.note}>
            ※識別子を用いたアクセス解析など利用者情報の送信についての詳細はZTQインターネット利用規約の第2章を参照ください。
          </p>
        )}
      </div>
    </div>
  );
}

/**
 * The box is hidden from screen readers, so the selected state reaches them through the label
 * alone, which choiceLabel prefixes for the chosen button.
 */
function Choice({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className={styles.choice} aria-label={choiceLabel(text, selected)} onClick={onTap}>
      <span className={selected ? `${styles.checkbox} ${styles.checked}` : styles.checkbox} aria-hidden="true" />
      <span>{text}</span>
    </button>
  );
}
