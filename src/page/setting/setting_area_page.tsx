/*
 * Lists the configuration's areas as buttons and marks the one whose id equals the stored live
 * area id. A tap gives `chooseSettingArea` ports bound to three notifiers: the settings take the
 * id, the programme guide takes the area, and the mini player may restart its stream. The page
 * keeps no selection of its own, so the check mark moves when the stored id changes and is
 * selected again.
 */
import { useProvider, useSelect } from '../../framework/providers';
import { AppBar } from '../../framework/toolkit_views/app_bar';
import { unawaited } from '../../platform/unawaited';
import { configServiceNotifierProvider } from '../../service/config_service';
import { appSettingsModelNotifierProvider } from '../../widget/app_settings_model';
import { useBottomPaddingHeight } from '../../widget/bottom_padding_height';
import { miniPlayerViewModelNotifierProvider } from '../../playback/mini_player_view_model';
import { ScreenAnalytics } from '../../widget/screen_analytics';
import { BackButton } from '../../widget/back_button';
import { programListSettingsViewModelNotifierProvider } from '../program_list/program_list_settings_view_model';
import { chooseSettingArea } from './setting_area_choice';
import styles from './setting_page.module.css';

/** "同時配信(ライブ)の地域設定": the configuration's areas, the stored one checked. */
export function SettingAreaPage() {
  const settings = useProvider(appSettingsModelNotifierProvider);
  const guide = useProvider(programListSettingsViewModelNotifierProvider);
  // This is the notifier, not a snapshot: the click handler reads `player.state`, so the choice
  // rests on what is playing at the tap, not at the last render.
  const player = useProvider(miniPlayerViewModelNotifierProvider);
  const liveAreaId = useSelect(appSettingsModelNotifierProvider, (state) => state.liveAreaId);
  // With no configuration held the list is empty, and the page shows its bar without rows.
  const areas = useSelect(configServiceNotifierProvider, (state) => state.config?.areas ?? []);
  const bottom = useBottomPaddingHeight();
  return (
    <ScreenAnalytics
      stateName="area_setting"
      screenName="area_setting"
      id=""
      child={
        <div className={styles.page}>
          <AppBar leading={<BackButton />} title="同時配信(ライブ)の地域設定" />
          <div className={styles.list}>
            {areas.map((area) => {
              // The selection also goes into the spoken label ("選択中の、大阪、ボタン"), because the check
              // mark is hidden from screen readers.
              const selected = area.id === liveAreaId;
              return (
                <div key={area.id} className={styles.row}>
                  <button
                    type="button"
                    className={styles.rowButton}
                    aria-label={selected ? `選択中の、${area.name}、ボタン` : `${area.name}、ボタン`}
                    onClick={() =>
                      unawaited(
                        chooseSettingArea(area, {
                          // The ports call through the notifier; a method passed bare would lose
                          // its `this`.
                          saveLiveAreaId: (id) => settings.saveLiveAreaId(id),
                          setSelectedArea: (chosen) => guide.setSelectedArea(chosen),
                          player: player.state,
                          initializeLivePlayer: (chosen, url, channel, options) => player.initializeLivePlayer(chosen, url, channel, options),
                        }),
                        'choose area',
                      )
                    }
                  >
                    <span className={styles.texts}>
                      <span className={styles.title}>{area.name}</span>
                    </span>
                    {selected && (
                      <svg className={styles.check} viewBox="0 0 24 24" aria-hidden="true">
                        <path d="M4 12.5l5 5L20 6.5" fill="none" stroke="currentColor" strokeWidth="2.5" />
                      </svg>
                    )}
                  </button>
                </div>
              );
            })}
            <div style={{ height: bottom }} aria-hidden="true" />
          </div>
        </div>
      }
    />
  );
}
