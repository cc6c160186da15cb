import { liveCurrentHead } from '../extensions/date_time_extension';
import { analyticsMethodChannelName, analyticsSyncChannelName } from '../platform/channels/analytics_port';
import { BasicMessageChannel } from '../platform/channels/basic_message_channel';
import { MethodChannel } from '../platform/channels/method_channel';
import { unawaited } from '../platform/unawaited';

export { analyticsMethodChannelName, analyticsSyncChannelName };

export const heartbeatPeriodMs = 900_000;
export const playheadPeriodMs = 5_000;

/**
 * Where `syncOpt` stores the SDK's opt state: the app settings holder's
 * `saveSendingUserInformationFlg`, which stores the flag and then opts the SDK in or out.
 */
export interface SendingUserInformationSetting {
  saveSendingUserInformationFlg(flag: boolean): void;
}

/** The 48 state names the app reports, with their page titles, in table order. */
export const analyticsScreenTable: ReadonlyMap<string, string> = new Map([
  ['splash', 'スプラッシュ'],
  ['tutorial_dial_first', 'チュートリアル　ダイヤル　初回'],
  ['tutorial_card_first', 'チュートリアル　エピソードカード　初回'],
  ['tutorial_mysonatu_first', 'チュートリアル　MYそなつ登録　初回'],
  ['tutorial_search_first', 'チュートリアル　検索　初回'],
  ['player', 'プレイヤー'],
  ['player_dialog_area', 'プレイヤー　地域選択'],
  ['player_dialog_notification', 'プレイヤー　通知予約登録'],
  ['home', 'ホーム'],
  ['article_new_list', '読むそなつ新着一覧'],
  ['article_popular_list', '読むそなつ人気一覧'],
  ['article_detail', '読むそなつ記事'],
  ['news_list', 'ZTQラジオニュース一覧'],
  ['popular_list', '人気一覧'],
  ['pickup_list', 'ピックアップ一覧'],
  ['playlist_list', 'プレイリスト一覧'],
  ['playlist_episode_detail', 'プレイリスト詳細'],
  ['feature_series_detail', '特集詳細'],
  ['recommend_list', 'あなたへのオススメ一覧'],
  ['search', '検索入力'],
  ['search_result_episode', '検索結果　聴き逃し'],
  ['search_result_series', '検索結果　番組'],
  ['search_result_article', '検索結果　読むそなつ'],
  ['program_r1', '番組表　R1'],
  ['program_r2', '番組表　R2'],
  ['program_fm', '番組表　FM'],
  ['series_list', '番組一覧'],
  ['series_detail', '番組詳細'],
  ['corner_detail', 'コーナー詳細'],
  ['series_article', '番組関連記事一覧'],
  ['my_episode', 'MYそなつ　聴き逃し'],
  ['my_series', 'MYそなつ　番組'],
  ['my_history', 'MYそなつ　履歴'],
  ['setting', '設定'],
  ['information_list', 'お知らせ一覧'],
  ['information_detail', 'お知らせ詳細'],
  ['area_setting', '設定地域変更'],
  ['notification_list', '通知予約一覧'],
  ['help_howtouse', 'アプリの使い方'],
  ['help_faq', 'よくあるご質問'],
  ['app_contact', 'そなつネットへのご意見・お問い合わせ'],
  ['jushinryo_information', '受信料の窓口'],
  ['help_sonatusonatu', 'そなつネットとは'],
  ['help_sonatu', 'そなつって？'],
  ['terms', '利用規約'],
  ['send_user_info', '利用者情報の送信について'],
  ['oss_licence', 'OSSライセンス情報'],
  ['privacy_policy', 'プライバシーポリシー'],
]);

const methods = new MethodChannel(analyticsMethodChannelName);
const sync = new BasicMessageChannel(analyticsSyncChannelName);

type Timer = ReturnType<typeof setInterval>;

/**
 * The app's only way to the native analytics SDK. Static only; its one state is the two
 * process-wide media timers. Channel failures are not caught: they fail the operation.
 */
export class AnalyticsRepository {
  private static heartbeatTimer: Timer | null = null;
  private static playheadTimer: Timer | null = null;
  // Bumped by every setMediaInfo, so a call overtaken by a newer one starts no timers.
  private static mediaGeneration = 0;

  private constructor() {}

  static async screen(stateName: string, screenName: string | null, prop56: string | null): Promise<void> {
    if (stateName === '') return;
    await methods.invokeMethod('screen', {
      stateName,
      screenName,
      pageTitle: analyticsScreenTable.get(stateName) ?? '',
      prop56,
    });
  }

  static async customEvent(
    screenName: string | null,
    actionName: string,
    prop56: string | null,
    prop57: string | null,
  ): Promise<void> {
    if (actionName === '') return;
    await methods.invokeMethod('custom_event', { screenName, actionName, prop56, prop57 });
  }

  /** Starts the tracking of one media item, replacing the timers of the previous one. */
  static async setMediaInfo(
    movieName: string,
    mediaId: string,
    time: string,
    length: string,
    streamType: string,
  ): Promise<void> {
    const generation = ++AnalyticsRepository.mediaGeneration;
    AnalyticsRepository.stopPlayhead();
    AnalyticsRepository.stopHeartbeat();
    await AnalyticsRepository.mediaStartEvent(mediaId);
    await methods.invokeMethod('set_media_info', { movieName, mediaId, time, length, streamType });
    if (generation !== AnalyticsRepository.mediaGeneration) return;
    if (streamType === 'live') {
      AnalyticsRepository.stopPlayhead();
      AnalyticsRepository.playheadTimer = setInterval(() => {
        unawaited(
          AnalyticsRepository.updateCurrentPlayhead(Number(liveCurrentHead(new Date()))),
          'update_current_playhead',
        );
      }, playheadPeriodMs);
    }
    AnalyticsRepository.stopHeartbeat();
    AnalyticsRepository.heartbeatTimer = setInterval(() => {
      unawaited(AnalyticsRepository.mediaLiveEvent(mediaId), 'media heartbeat');
    }, heartbeatPeriodMs);
  }

  static async mediaStartEvent(movieId: string): Promise<void> {
    await methods.invokeMethod('media_start_event', { screenName: 'player', actionName: 'ac_start', movieId });
  }

  static async mediaLiveEvent(movieId: string): Promise<void> {
    await methods.invokeMethod('media_start_event', { screenName: 'player', actionName: 'ac_alive', movieId });
  }

  static async updateCurrentPlayhead(seconds: number): Promise<void> {
    await methods.invokeMethod('update_current_playhead', seconds);
  }

  static async trackPlay(): Promise<void> {
    await methods.invokeMethod('track_play');
  }

  static async trackPause(): Promise<void> {
    await methods.invokeMethod('track_pause');
  }

  /** Ends the media session; the play-head timer runs on until the next media item. */
  static async trackComplete(): Promise<void> {
    await methods.invokeMethod('track_complete');
    AnalyticsRepository.stopHeartbeat();
  }

  static async trackSessionEnd(): Promise<void> {
    await methods.invokeMethod('track_sessionEnd');
    AnalyticsRepository.stopHeartbeat();
  }

  static async optIn(): Promise<void> {
    await methods.invokeMethod('opt_in');
  }

  static async optOut(): Promise<void> {
    await methods.invokeMethod('opt_out');
  }

  static async isBackground(): Promise<boolean> {
    const answer = await sync.send('is_background');
    if (typeof answer !== 'boolean') throw new TypeError(`is_background: expected a boolean answer, got ${kindOf(answer)}`);
    return answer;
  }

  /** Makes the stored setting follow the SDK's own opt state (no answer means opted out). */
  static async syncOpt(model: SendingUserInformationSetting): Promise<void> {
    const answer = (await sync.send('opt_sync')) ?? false;
    if (typeof answer !== 'boolean') throw new TypeError(`opt_sync: expected a boolean answer, got ${kindOf(answer)}`);
    model.saveSendingUserInformationFlg(answer);
  }

  /** Stops both media timers, so one test's tracking does not tick into the next. */
  static resetTimersForTest(): void {
    AnalyticsRepository.mediaGeneration++;
    AnalyticsRepository.stopPlayhead();
    AnalyticsRepository.stopHeartbeat();
  }

  private static stopPlayhead(): void {
    if (AnalyticsRepository.playheadTimer !== null) clearInterval(AnalyticsRepository.playheadTimer);
    AnalyticsRepository.playheadTimer = null;
  }

  private static stopHeartbeat(): void {
    if (AnalyticsRepository.heartbeatTimer !== null) clearInterval(AnalyticsRepository.heartbeatTimer);
    AnalyticsRepository.heartbeatTimer = null;
  }
}

function kindOf(value: unknown): string {
  return value === null ? 'null' : typeof value;
}
