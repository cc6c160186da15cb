/*
 * Keeps one channel's programme list fresh without the screen asking. A successful fetch stores
 * the list and, when a live programme ends within the current broadcast day, arms a one-shot timer
 * that fetches again shortly after that end. If the timer's own fetch fails, a one-minute interval
 * takes over. Screen and timers go through the same public fetch and share one cancel token, so a
 * newer request displaces an older one.
 */
import { apiProvider } from '../../api/api_implement';
import type { BaseApi } from '../../api/base_api';
import { CancelToken } from '../../api/cancel_token';
import type { EpisodeDetail } from '../../entities/api/episode_detail';
import { family, StateNotifier } from '../../framework/providers';
import { log } from '../../platform/logger';
import { unawaited } from '../../platform/unawaited';
import { changeAsProgramListDate } from './change_as_program_list_date';
import { ProgramListModel } from './program_list_model';
import { programListSettingsViewModelNotifierProvider } from './program_list_settings_view_model';

export type ProgramListApi = Pick<BaseApi, 'getProgramEpisodes'>;
/** What a channel holder reads of the settings holder: the current broadcast day. */
export interface ProgramListToday {
  readonly state: { readonly today: Date | null };
}

const liveEndGraceMs = 50_000;
const retryIntervalMs = 60_000;

/** One guide channel's programmes of a day, with its live-end refresh and retry; kept for the run. */
export class ProgramListViewModel extends StateNotifier<ProgramListModel> {
  cancelToken = new CancelToken();
  /**
   * Null means that no refresh is pending; the callback clears the field as it fires, so a spent
   * handle is not kept.
   */
  liveTimer: ReturnType<typeof setTimeout> | null = null;
  periodicTimer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly _repository: ProgramListApi,
    private readonly _programListSettingsViewModel: ProgramListToday,
    readonly radioBroadcast: string,
  ) {
    super(new ProgramListModel());
  }

  async fetchProgramEpisodesSetTimer(areaId: string, date: Date): Promise<readonly EpisodeDetail[]> {
    // A rejected fetch leaves here, before the timers are touched, so a running retry interval
    // survives it.
    const list = await this._fetchProgramEpisodes(areaId, date);
    // Done even when the new list has no live programme, since the pending timer belongs to the
    // previous list.
    this._removeLiveTimer();
    const end = this._searchLiveEndTime(list);
    if (end) this._setLiveTimerIfNeeded(areaId, end);
    this._removePeriodicLiveTimer();
    return list;
  }

  setPeriodicTimer(callback: () => void): void {
    // Clearing first keeps it to one interval; overwriting the handle would leave the old one
    // running with nothing to stop it.
    this._removePeriodicLiveTimer();
    log(`😈 取得失敗しました。1分後に番組表『${this.radioBroadcast}』にタイマーを設定します`);
    this.periodicTimer = setInterval(callback, retryIntervalMs);
  }

  private async _fetchProgramEpisodes(areaId: string, date: Date): Promise<readonly EpisodeDetail[]> {
    // Aborts this channel's request still in flight, whoever started it.
    this.cancelToken.cancel();
    const token = new CancelToken();
    // Stored before the first await, so a call made right after this one cancels this run's token
    // and not an older one.
    this.cancelToken = token;
    // When an aborted request rejects at once, its finally block writes loading false during this
    // pause, ahead of the true written below.
    await Promise.resolve();
    this.state = this.state.copyWith({ loading: true });
    try {
      const answer = await this._repository.getProgramEpisodes(areaId, token, date, this.radioBroadcast);
      this.state = this.state.copyWith({ episodeDetails: answer.episodeDetails });
      return answer.episodeDetails;
    } finally {
      this.state = this.state.copyWith({ loading: false });
    }
  }

  private _searchLiveEndTime(list: readonly EpisodeDetail[]): Date | null {
    return list.find((episode) => episode.isLive)?.liveEndTime ?? null;
  }

  private _setLiveTimerIfNeeded(areaId: string, end: Date): void {
    this._removeLiveTimer();
    if (changeAsProgramListDate(end).getDate() !== this._today().getDate()) return;
    const now = Date.now();
    // At 12:00:00, an end of 12:00:10 gives 10 + 50 = 60 s, while an end of 11:59:55 gives a flat
    // 50 s. Counting from an end long past would give a negative delay.
    const delayMs = end.getTime() < now ? liveEndGraceMs : end.getTime() + liveEndGraceMs - now;
    log(`😈 ${Math.trunc(delayMs / 1000)} 秒後に番組表『${this.radioBroadcast}』にタイマーを設定します`);
    this.liveTimer = setTimeout(() => {
      this.liveTimer = null;
      // Today is read again on each run, so a retry uses the settings holder's day at that moment,
      // not the date of the fetch that armed the timer.
      const refetch = () => this.fetchProgramEpisodesSetTimer(areaId, this._today());
      unawaited(
        refetch().catch(() => {
          // A failing run waits for the next tick; a success of any fetch ends the retry.
          this.setPeriodicTimer(() => unawaited(refetch().catch(() => undefined), 'program list retry'));
        }),
        'program list live refresh',
      );
    }, delayMs);
  }

  private _today(): Date {
    return this._programListSettingsViewModel.state.today as Date;
  }

  private _removeLiveTimer(): void {
    if (this.liveTimer !== null) clearTimeout(this.liveTimer);
    this.liveTimer = null;
  }

  private _removePeriodicLiveTimer(): void {
    if (this.periodicTimer !== null) clearInterval(this.periodicTimer);
    this.periodicTimer = null;
  }

  override dispose(): void {
    this._removeLiveTimer();
    this._removePeriodicLiveTimer();
    this.cancelToken.cancel();
    super.dispose();
  }
}

/** One holder per channel code ("r1", "r2", "fm"), kept for the whole run. */
export const programListViewModelNotifierProvider = family(
  (ref, radioBroadcast: string) =>
    new ProgramListViewModel(ref.read(apiProvider), ref.read(programListSettingsViewModelNotifierProvider), radioBroadcast),
  { name: 'programListViewModelNotifierProvider' },
);
