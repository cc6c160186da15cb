import { DeferredRenders, deferredRendersProvider, provider, StateNotifier } from '../framework/providers';
import { apiProvider } from '../api/api_implement';
import type { BaseApi } from '../api/base_api';
import { AudioPlayerForRadio } from '../audio_player_for_radio/audio_player_for_radio';
import { DialName, PlayerType, getCurrentDial } from '../common/constant/dial';
import { twoDigitsHours, twoDigitsMinutes } from '../common/extension/duration_extension';
import { formatReal } from '../common/util/real_number_format';
import { Episode } from '../entities/api/episode';
import { EpisodeDetail, EpisodeDetailExtension } from '../entities/api/episode_detail';
import type { EpisodeLists } from '../entities/api/episode_lists';
import { Player } from '../entities/api/player';
import type { Area } from '../entities/config/area';
import { EpisodePlayStatus } from '../entities/hive/episode_play_status';
import { liveCurrentHead } from '../extensions/date_time_extension';
import { bigPlayerViewModelNotifierProvider, type BigPlayerViewModel } from './big_player_view_model';
import { deviceInfoProvider, type DeviceInfo } from '../platform/device_info';
import { noStreamWarmer, streamWarmerProvider, type StreamWarmer } from '../platform/stream_warmer';
import { log } from '../platform/logger';
import { describeError, unawaited } from '../platform/unawaited';
import { AnalyticsRepository } from '../repository/analytics_repository';
import { localDataRepositoryProvider, type LocalDataRepository } from '../repository/local_data_repository';
import { configServiceNotifierProvider, type ConfigService } from '../service/config_service';
import { playerTimeStateNotifierProvider, type PlayerTimeState } from './player_time_state';

/** How long after a programme's end the live information is fetched again. */
const liveRefreshDelayMs = 50_000;
/** "getEndTime" is asked this often, this many times at most, before media information is sent. */
const endTimePollIntervalMs = 300;
const endTimePollAttempts = 100;
const deepLinkDelayMs = 1000;

const noOp = () => {};
/** How long a live start keeps the views' deferred renders waiting for its sound, at most. */
const liveStartRenderHoldMs = 3000;

/** Converts through the two records' common JSON form, so the episode always has rank -1. */
export function episodeOf(detail: EpisodeDetail): Episode {
  return Episode.fromJson(detail.toJson());
}

/**
 * The one playback controller: live streams, catch-up episodes singly or as continuous play,
 * progress and play positions, rate, volume, seeking and the off-timer.
 *
 * Operations overlap at their awaits. Every start (live or catch-up) takes a new generation;
 * whatever an older start or refresh learns after an await is dropped, so the last start wins.
 */
export class MiniPlayerViewModel extends StateNotifier<Player> {
  private _episodePlayStatus: EpisodePlayStatus | null = null;
  private _liveEpisodeDetail: EpisodeDetail | null = null;
  private _vodEpisodeDetail: EpisodeDetail | null = null;
  private _liveArea: Area | null = null;
  private _errorFlg = false;
  private _completedFlg = false;
  private _liveAreaId = '';
  private _liveChannel = '';
  private _liveUrl: string | null = '';
  private _continuePlayUrls: string[] = [''];
  private _continuePlayEpisodeDetails: Array<EpisodeDetail | null> = [];
  private _offTimer: ReturnType<typeof setInterval> | null = null;
  private _offTimerEndSeconds = 0;
  private _offTimerCountSeconds = 0;
  private _offTimerMinutes = 'OFF';
  private _offTimerCount = '';
  private _liveTimer: ReturnType<typeof setTimeout> | null = null;
  private _startGeneration = 0;
  // Bumped by every pause, the listener's or reported by the native player.
  private _pauses = 0;
  /** Counts starts by episode id: the generation is taken only once their fetch has answered. */
  private _byIdRequest = 0;
  /** The generation of the live start whose area, channel and URL the `_live*` fields hold. */
  private _liveGeneration = -1;
  /**
   * The catch-up episode the native player is playing now, as far as we know. A play position is
   * only ever stored into the status of this episode, so progress of the next item of continuous
   * play never lands in the row of the one that just finished.
   */
  private _nativeEpisodeId: number | null = null;
  private _releaseRenders: () => void = noOp;

  /** Runs when the off-timer has paused playback; the tab shell sets it. */
  finishOffTimer: () => void = noOp;

  setFinishOffTimer(finish: () => void): void {
    this.finishOffTimer = finish;
  }

  constructor(
    private readonly _bigPlayerViewModel: BigPlayerViewModel,
    private readonly _localDataRepository: LocalDataRepository,
    private readonly _api: Pick<BaseApi, 'getEpisode'>,
    private readonly _playerTimeState: PlayerTimeState,
    private readonly _configService: Pick<ConfigService, 'getArea'>,
    private readonly _device: DeviceInfo,
    private readonly _streamWarmer: StreamWarmer = noStreamWarmer,
    private readonly _renders: Pick<DeferredRenders, 'hold'> = new DeferredRenders(),
  ) {
    super(new Player());
  }

  // ---------------------------------------------------------------- handlers

  /** Installs the native event handlers of a mode; slots the mode does not name keep their handler. */
  createEventHandler({
    episodeDetail = null,
    isContinuePlay = false,
    isLive = false,
  }: { episodeDetail?: EpisodeDetail | null; isContinuePlay?: boolean; isLive?: boolean } = {}): void {
    unawaited(AudioPlayerForRadio.removeEventChannelHandler(), 'removeEventChannelHandler');
    AudioPlayerForRadio.createHandler();
    AudioPlayerForRadio.onError = (error) => this._onError(error);
    AudioPlayerForRadio.onPlayerStateChanged = (playing) => this._onPlayerStateChanged(playing);
    AudioPlayerForRadio.onPlay = () => unawaited(this._onPlay(), 'onPlay');
    AudioPlayerForRadio.onPause = () => unawaited(this._onPause(), 'onPause');
    AudioPlayerForRadio.nextPlayIndex = isContinuePlay
      ? (index) => unawaited(this._onContinuousFinish(index), 'continuous finish')
      : () => unawaited(this._onSingleFinish(), 'single finish');
    if (!isLive && !isContinuePlay && this._device.os === 'android') {
      AudioPlayerForRadio.sessionStart = () => unawaited(this._onSessionStart(episodeDetail), 'sessionStart');
    }
    if (isLive) {
      AudioPlayerForRadio.onNextLive = () => this.nextLive();
      AudioPlayerForRadio.onPreviousLive = () => this.previousLive();
    }
  }

  private _onPlayerStateChanged(playing: boolean): void {
    this._releaseRenders();
    this.setIsPlaying(playing);
    if (playing) {
      this.hideError();
      this._errorFlg = false;
    }
    this._setCurrentTimeRegularly();
  }

  private _onError(error: unknown): void {
    this._releaseRenders();
    log(typeof error === 'string' || error instanceof Error ? describeError(error) : JSON.stringify(error));
    this.state = this.state.copyWith({ isError: true });
    this._errorFlg = true;
    this.removeCurrentTimeRegularly();
  }

  private async _onPlay(): Promise<void> {
    const episode = this.state.episode;
    if (!episode) return;
    let generation = this._startGeneration;
    if (!episode.isLive) {
      if (this._vodEpisodeDetail) await this._vodSetMediaInfo(this._vodEpisodeDetail, this._playerTimeState.state.currentTime);
    } else {
      // Only while the live start the fields belong to is still the newest one.
      generation = this._liveGeneration;
      if (generation !== this._startGeneration) return;
      const pauses = this._pauses;
      const detail = await this._synchronize(this._liveAreaId, this._liveChannel, this._liveUrl, generation);
      if (generation !== this._startGeneration) return;
      this._liveEpisodeDetail = detail;
      // A pause while the programme was fetched is the newer wish: "play" once more would undo it.
      if (this._device.os === 'android' && pauses === this._pauses) await AudioPlayerForRadio.play();
      await this._liveSetMediaInfo(detail);
    }
    if (generation !== this._startGeneration) return;
    await AnalyticsRepository.trackPlay();
  }

  private async _onPause(): Promise<void> {
    this._pauses += 1;
    const episode = this.state.episode;
    if (!episode) return;
    if (episode.isLive) {
      await AnalyticsRepository.trackComplete();
    } else if (await AnalyticsRepository.isBackground()) {
      await AnalyticsRepository.trackSessionEnd();
    } else {
      await AnalyticsRepository.trackPause();
    }
  }

  private async _onSessionStart(episodeDetail: EpisodeDetail | null): Promise<void> {
    this._completedFlg = false;
    if (episodeDetail) await this._vodSetMediaInfo(episodeDetail, this._playerTimeState.state.currentTime);
  }

  private async _onSingleFinish(): Promise<void> {
    if (this.state.episode?.isLive) return;
    const finished = this._finishedStatus();
    if (finished) await this._localDataRepository.saveEpisodePlayStatus(finished);
  }

  private async _onContinuousFinish(index: number): Promise<void> {
    // Taken before the save is awaited: a start made while it waits is not this item's.
    const generation = this._startGeneration;
    if (this.state.episode?.isLive) return;
    const finished = this._finishedStatus();
    const item = index >= 0 ? this._continuePlayEpisodeDetails[index] : undefined;
    const listsInUse = this._continuePlayUrls.length > 0 && this._continuePlayEpisodeDetails.length > 0;
    if (index >= 0) {
      // From now on the native player plays the next item; its progress is not the finished episode's.
      this._nativeEpisodeId = listsInUse && item ? item.id : null;
    }
    if (finished) await this._localDataRepository.saveEpisodePlayStatus(finished);
    if (generation !== this._startGeneration || !item || !listsInUse) return;
    const next = episodeOf(item);
    if (next.equals(this.state.episode)) return;
    await AnalyticsRepository.trackComplete();
    await this._changeEpisodeDetail(next, item, { startFlg: true, generation });
    if (generation !== this._startGeneration) return;
    await AnalyticsRepository.trackPlay();
  }

  /**
   * The status of the episode that just finished, as it is to be stored: a position 5 s or less
   * before the end becomes the end itself. Taken at once, before anything else can change it.
   */
  private _finishedStatus(): EpisodePlayStatus | null {
    const status = this._episodePlayStatus;
    if (!status || status.episodeId !== this._nativeEpisodeId) return null;
    if (status.playTime >= status.endTime - 5) status.playTime = status.endTime;
    return copyOf(status);
  }

  /** The progress handler: the native player's position in whole seconds. */
  private async _onProgress(seconds: number): Promise<void> {
    if (this.state.episode?.isLive) {
      this._playerTimeState.setCurrentTime(seconds);
      return;
    }
    // Shown whatever plays; stored only into the status of the episode playing now.
    if (this._playerTimeState.state.endTime === 0) await this.setEndTime();
    this._playerTimeState.setCurrentTime(seconds);
    await this.updateEpisodePlayStatus(this._playerTimeState.state.endTime, { playTime: seconds });
    this.setSeekBarPosition();
    await AnalyticsRepository.updateCurrentPlayhead(seconds);
  }

  /** Progress on. */
  private _setCurrentTimeRegularly(): void {
    AudioPlayerForRadio.getCurrentTime = (seconds) => unawaited(this._onProgress(seconds), 'progress');
  }

  /** Progress off. */
  removeCurrentTimeRegularly(): void {
    AudioPlayerForRadio.getCurrentTime = noOp;
  }

  // ---------------------------------------------------------------- play and pause

  async play({ init = false }: { init?: boolean } = {}): Promise<void> {
    // What a newer start began meanwhile is not this episode's to reload or report.
    const generation = this._startGeneration;
    const stale = () => generation !== this._startGeneration;
    await AudioPlayerForRadio.play();
    if (stale()) return;
    const episode = this.state.episode;
    if (!episode) return;
    await this.saveListeningHistory();
    if (episode.isLive) {
      const live = this._liveEpisodeDetail;
      if (live) {
        if (!this.state.isPlaying && this._device.os === 'ios') {
          await this.setLiveSource(live);
          await AudioPlayerForRadio.play();
        }
        await this._liveSetMediaInfo(live);
      }
      await AnalyticsRepository.trackPlay();
    } else if (!init) {
      const status = this._episodePlayStatus;
      if (status && status.playTime >= status.endTime - 5) {
        // Finished (or never got a length): load it again from the start.
        const detail = await this._api.getEpisode(status.episodeId);
        if (stale()) return;
        await this.setSource(detail);
        await AudioPlayerForRadio.play();
        if (stale()) return;
        this._playerTimeState.setCurrentTime(0);
      }
      if (this._completedFlg && status) {
        this._completedFlg = false;
        const detail = await this._api.getEpisode(status.episodeId);
        if (stale()) return;
        await this._vodSetMediaInfo(detail, this._playerTimeState.state.currentTime, generation);
        if (stale()) return;
      }
      await AnalyticsRepository.updateCurrentPlayhead(this._playerTimeState.state.currentTime);
      await AnalyticsRepository.trackPlay();
    }
    if (!this.state.isPlaying) this.setIsPlaying(await AudioPlayerForRadio.getIsPlaying());
  }

  async pause(): Promise<void> {
    this._pauses += 1;
    // No sound is coming to wait for.
    this._releaseRenders();
    await AudioPlayerForRadio.pause();
    const episode = this.state.episode;
    if (!episode) return;
    this.hideError();
    if (episode.isLive) await AnalyticsRepository.trackComplete();
    else await AnalyticsRepository.trackPause();
    if (this.state.isPlaying) this.setIsPlaying(await AudioPlayerForRadio.getIsPlaying());
  }

  /** Also handed out as the error card's close callback, so it is bound. */
  hideError = (): void => {
    if (this.state.isError) this.state = this.state.copyWith({ isError: false });
  };

  setIsPlaying(isPlaying: boolean): void {
    if (this.state.isPlaying !== isPlaying) this.state = this.state.copyWith({ isPlaying });
  }

  showMiniPlayer(): void {
    this.state = this.state.copyWith({ isShowMiniPlayer: true });
  }

  async saveListeningHistory(): Promise<void> {
    const episode = this.state.episode;
    if (episode && !episode.isLive) await this._localDataRepository.saveListeningHistory(episode.id, episode.seriesId);
  }

  private async _vodSetMediaInfo(
    episodeDetail: EpisodeDetail,
    position: number,
    generation = this._startGeneration,
  ): Promise<void> {
    if (generation !== this._startGeneration) return;
    let end = 0;
    for (let attempt = 0; attempt < endTimePollAttempts; attempt++) {
      end = await AudioPlayerForRadio.getEndTime();
      if (generation !== this._startGeneration) return;
      if (end !== 0) break;
      await delay(endTimePollIntervalMs);
      if (generation !== this._startGeneration) return;
    }
    // No media information without a known length.
    if (end === 0) return;
    await AnalyticsRepository.setMediaInfo(
      episodeDetail.adobeAnalyticsContentsName,
      episodeDetail.adobeAnalyticsContentsId,
      formatReal(position),
      String(Math.trunc(end)),
      'vod',
    );
    await AnalyticsRepository.trackPlay();
  }

  private async _liveSetMediaInfo(episodeDetail: EpisodeDetail): Promise<void> {
    await AnalyticsRepository.setMediaInfo(
      episodeDetail.adobeAnalyticsContentsName,
      episodeDetail.adobeAnalyticsContentsId,
      liveCurrentHead(new Date()),
      '0',
      'live',
    );
  }

  // ---------------------------------------------------------------- live

  async initializeLivePlayer(
    area: Area,
    url: string | null,
    channel: string,
    { checkPlayStateFlg = false }: { checkPlayStateFlg?: boolean } = {},
  ): Promise<void> {
    const generation = ++this._startGeneration;
    const wasPlaying = this.state.isPlaying;
    const plays = !checkPlayStateFlg || wasPlaying;
    // The cards and rows this start re-marks build once its sound has started (or failed): until
    // then the stream's appends need the page's turns. The mini player is not held.
    if (plays) this._releaseRenders = this._renders.hold(liveStartRenderHoldMs);
    else this._releaseRenders();
    // The stream's address is known now; its playlist need not wait for the programme on air.
    if (url) this._streamWarmer.warm(url);
    this.createEventHandler({ isLive: true });
    try {
      await this._startLive(area, url, channel, generation, plays);
    } catch (error) {
      this._releaseRenders();
      throw error;
    }
  }

  private async _startLive(area: Area, url: string | null, channel: string, generation: number, plays: boolean): Promise<void> {
    const detail = await this._synchronize(area.id, channel, url, generation);
    if (generation !== this._startGeneration) return;
    this._liveEpisodeDetail = detail;
    this._liveGeneration = generation;
    this._liveAreaId = area.id;
    this._liveChannel = channel;
    this._liveUrl = url;
    await this.setLiveSource(detail);
    if (generation !== this._startGeneration) return;
    this.setLiveTimer(area.id, channel, detail.liveEndTime, url);
    await this.setRate(1.0);
    if (generation !== this._startGeneration) return;
    this._liveArea = area;
    this.removeCurrentTimeRegularly();
    if (plays) await this.play();
    else await this.pause();
  }

  synchronizeLiveInformationToBigPlayerAndMiniPlayer(
    areaId: string,
    channel: string,
    url: string | null,
  ): Promise<EpisodeDetail> {
    return this._synchronize(areaId, channel, url, this._startGeneration);
  }

  /** Fetches what is on air and rebuilds `Player` for it, unless a newer start came in meanwhile. */
  private async _synchronize(
    areaId: string,
    channel: string,
    url: string | null,
    generation: number,
  ): Promise<EpisodeDetail> {
    const isCurrent = () => generation === this._startGeneration;
    const live = await this._bigPlayerViewModel.fetchLiveInformation(areaId, channel, isCurrent);
    const detail = live.copyWith({ hlsUrl: url ?? live.hlsUrl });
    const isPlaying = await AudioPlayerForRadio.getIsPlaying();
    if (!isCurrent()) return detail;
    this.state = new Player({
      isShowMiniPlayer: true,
      isPlaying,
      episode: episodeOf(detail),
      playerType: PlayerType.live,
      currentDialName: getCurrentDial(channel),
      rate: 1.0,
      offTimerMinutes: this._offTimerMinutes,
      offTimerCount: this._offTimerCount,
      area: this._configService.getArea(areaId),
      isError: false,
    });
    this.showMiniPlayer();
    this._playerTimeState.allSet(0, 0, 100.0);
    return detail;
  }

  async setLiveSource(episodeDetail: EpisodeDetail): Promise<void> {
    const source = EpisodeDetailExtension.createSource(episodeDetail, { isLiveUrl: true });
    log(`セットされたURL: ${episodeDetail.hlsUrl}`);
    this._nativeEpisodeId = null;
    await AudioPlayerForRadio.setSource(source);
  }

  setLiveTimer(areaId: string, channel: string, end: Date | null, url: string | null): void {
    this.removeLiveTimer();
    const now = Date.now();
    const delayMs = end === null || end.getTime() < now ? liveRefreshDelayMs : end.getTime() + liveRefreshDelayMs - now;
    log(`😈 ${Math.trunc(delayMs / 1000)} 秒後にタイマーを設定します`);
    // A timer armed for an older start refreshes nothing once a newer one has begun.
    const generation = this._startGeneration;
    this._liveTimer = setTimeout(() => {
      this._liveTimer = null;
      unawaited(this._onLiveTimer(areaId, channel, url, generation), 'live timer');
    }, delayMs);
  }

  private async _onLiveTimer(areaId: string, channel: string, url: string | null, generation: number): Promise<void> {
    if (generation !== this._startGeneration) return;
    if (this.state.isPlaying) await AnalyticsRepository.trackComplete();
    const detail = await this._synchronize(areaId, channel, url, generation);
    if (generation !== this._startGeneration) return;
    this._liveEpisodeDetail = detail;
    if (this.state.isPlaying) {
      await AudioPlayerForRadio.setPlayingInfo(EpisodeDetailExtension.createSource(detail, { isLiveUrl: true }));
      await this._liveSetMediaInfo(detail);
      await AnalyticsRepository.trackPlay();
      if (generation !== this._startGeneration) return;
    }
    this.setLiveTimer(areaId, channel, detail.liveEndTime, url);
  }

  removeLiveTimer(): void {
    if (this._liveTimer !== null) clearTimeout(this._liveTimer);
    this._liveTimer = null;
  }

  /** On return to the foreground: a paused live stream gets the programme now on air. */
  async updateProgramInfo(): Promise<void> {
    if (this.state.isPlaying || !this.state.episode?.isLive) return;
    const generation = this._liveGeneration;
    if (generation !== this._startGeneration) return;
    const detail = await this._synchronize(this._liveAreaId, this._liveChannel, this._liveUrl, generation);
    if (generation !== this._startGeneration) return;
    this._liveEpisodeDetail = detail;
    this.setLiveTimer(this._liveAreaId, this._liveChannel, detail.liveEndTime, this._liveUrl);
  }

  removeBackgroundTimer(): void {
    const episode = this.state.episode;
    if (episode && !episode.isLive) this.removeLiveTimer();
  }

  changeLive(dialName: DialName): void {
    const previous = this.state.currentDialName;
    this.setDialName(dialName);
    const area = this._liveArea;
    if (!area) {
      this.setDialName(previous);
      log('changeLive: no live stream has been started yet');
      return;
    }
    unawaited(this.initializeLivePlayer(area, liveUrlOf(area, dialName), dialName.name), 'changeLive');
  }

  nextLive(): void {
    this.changeLive(nextDial.get(this.state.currentDialName) ?? DialName.r1);
  }

  previousLive(): void {
    this.changeLive(previousDial.get(this.state.currentDialName) ?? DialName.r1);
  }

  setDialName(dialName: DialName): void {
    this.state = this.state.copyWith({ currentDialName: dialName });
  }

  // ---------------------------------------------------------------- catch-up

  initializeFromEpisodeDetail(
    detail: EpisodeDetail,
    { adobeFlg = true, playFlg = true }: { adobeFlg?: boolean; playFlg?: boolean } = {},
  ): Promise<void> {
    return this._initializePlayer(episodeOf(detail), detail, { adobeFlg, playFlg });
  }

  async initializeFromEpisodeId(episodeId: number): Promise<void> {
    // A fetch that fails loads nothing, so it must not end what plays or is starting: the
    // generation is taken only once the episode is there.
    const request = ++this._byIdRequest;
    const before = this._startGeneration;
    this._bigPlayerViewModel.resetEpisodeLists();
    const detail = await this._api.getEpisode(episodeId);
    if (request !== this._byIdRequest || before !== this._startGeneration) return;
    await this._initializePlayer(episodeOf(detail), detail);
  }

  async initializeFromUrlScheme(episodeId: number, playTime: number): Promise<void> {
    const generation = ++this._startGeneration;
    this._bigPlayerViewModel.resetEpisodeLists();
    let detail: EpisodeDetail;
    try {
      detail = await this._api.getEpisode(episodeId);
    } catch {
      detail = urlSchemePlaceholder(episodeId);
    }
    if (generation !== this._startGeneration) return;
    await this._initializePlayer(episodeOf(detail), detail, { playTime, delayFlg: true, generation });
  }

  private async _initializePlayer(
    episode: Episode,
    detail: EpisodeDetail,
    {
      adobeFlg = true,
      delayFlg = false,
      playFlg = true,
      playTime = null,
      generation = ++this._startGeneration,
    }: { adobeFlg?: boolean; delayFlg?: boolean; playFlg?: boolean; playTime?: number | null; generation?: number } = {},
  ): Promise<void> {
    const stale = () => generation !== this._startGeneration;
    const rate = await AudioPlayerForRadio.getRate();
    if (stale()) return;
    const loaded = new Player({
      isShowMiniPlayer: true,
      isPlaying: false,
      episode,
      playerType: PlayerType.misListening,
      currentDialName: DialName.other,
      rate,
      offTimerMinutes: this._offTimerMinutes,
      offTimerCount: this._offTimerCount,
      area: null,
      isError: false,
    });
    if (detail.hlsUrl === '') {
      // Shown, not played: nothing reaches the native player.
      const cleared = this._bigPlayerViewModel.setEpisodeDetail(null);
      this.state = loaded;
      this._playerTimeState.allSet(0, 0, 0.0);
      await cleared;
      return;
    }
    this.state = loaded;
    this.removeLiveTimer();
    this.removeCurrentTimeRegularly();
    this._vodEpisodeDetail = detail;
    this.createEventHandler({ episodeDetail: detail });
    const status = await this._localDataRepository.getEpisodePlayStatus(episode.id);
    if (stale()) return;
    this._episodePlayStatus = status;
    if (playTime !== null) status.playTime = playTime;
    await this.setSource(detail);
    if (stale()) return;
    if (delayFlg) {
      await delay(deepLinkDelayMs);
      if (stale()) return;
    }
    const end = await AudioPlayerForRadio.getEndTime();
    if (stale()) return;
    if (status.endTime === 0) status.endTime = end;
    const start = await this.initSetTime(status.playTime, status.endTime);
    if (stale()) return;
    this._playerTimeState.allSet(status.playTime, end, end >= 1 ? status.playTime / end : 0.0);
    await this._bigPlayerViewModel.setEpisodeDetail(detail);
    if (stale()) return;
    this._setCurrentTimeRegularly();
    this.state = this.state.copyWith({ isError: false });
    if (playFlg) await this.play({ init: true });
    if (stale()) return;
    if (adobeFlg) await this._vodSetMediaInfo(detail, start);
  }

  async setSource(detail: EpisodeDetail): Promise<void> {
    const source = EpisodeDetailExtension.createSource(detail, { isLiveUrl: false });
    log(`セットされたURL: ${detail.hlsUrl}`);
    this._nativeEpisodeId = detail.id;
    await AudioPlayerForRadio.setSource(source);
  }

  /** Seeks to the resume position; one 10 s or less before the end (or an unknown end) starts at 0. */
  async initSetTime(playTime: number, endTime: number): Promise<number> {
    let start = playTime;
    if (playTime >= endTime - 10) {
      if (this._episodePlayStatus) this._episodePlayStatus.playTime = 0;
      this.setSeekBarPosition({ seekBarPosition: 0.0 });
      start = 0;
    }
    await AudioPlayerForRadio.setTime(start);
    return start;
  }

  async continuePlay(
    detail: EpisodeDetail,
    lists: EpisodeLists,
    { adobeFlg = true, playFlg = true }: { adobeFlg?: boolean; playFlg?: boolean } = {},
  ): Promise<void> {
    const generation = ++this._startGeneration;
    const list = [...lists.episodeDetails];
    let index = list.findIndex((item) => item.equals(detail));
    if (index < 0) {
      const withoutCorner = detail.copyWith({ corner: null });
      index = list.findIndex((item) => item.equals(withoutCorner));
    }
    const sources = [
      { index },
      ...list.map((item) => EpisodeDetailExtension.createSource(item, { isLiveUrl: false })),
    ];
    this._continuePlayUrls = list.map((item) => item.hlsUrl);
    this._continuePlayEpisodeDetails = list;
    this.removeLiveTimer();
    this.removeCurrentTimeRegularly();
    this.createEventHandler({ isContinuePlay: true });
    // The native player starts the list at the index, or at its first item when there is none.
    this._nativeEpisodeId = list[Math.max(index, 0)]?.id ?? null;
    await AudioPlayerForRadio.setSources(sources);
    if (generation !== this._startGeneration) return;
    await this._changeEpisodeDetail(episodeOf(detail), detail, { adobeFlg, generation });
    if (generation !== this._startGeneration) return;
    this.state = this.state.copyWith({ isError: false });
    if (playFlg) await this.play({ init: true });
  }

  clearContinuePlay(): void {
    this._continuePlayUrls = [];
    this._continuePlayEpisodeDetails = [];
  }

  async seekBarPositionEpisodePlayStatus(episodeId: number): Promise<number> {
    const status = await this._localDataRepository.getEpisodePlayStatus(episodeId);
    return status.playTime !== 0 && status.endTime !== 0 ? status.playTime / status.endTime : 0.0;
  }

  /** Makes the controller follow the list item now loaded in the native player. */
  private async _changeEpisodeDetail(
    episode: Episode,
    detail: EpisodeDetail,
    { adobeFlg = true, startFlg = false, generation }: { adobeFlg?: boolean; startFlg?: boolean; generation: number },
  ): Promise<void> {
    const stale = () => generation !== this._startGeneration;
    const status = await this._localDataRepository.getEpisodePlayStatus(episode.id);
    if (stale()) return;
    this._episodePlayStatus = status;
    let end = await AudioPlayerForRadio.getEndTime();
    const nativeRate = await AudioPlayerForRadio.getRate();
    if (stale()) return;
    this.state = this.state.copyWith({
      isShowMiniPlayer: true,
      episode,
      playerType: PlayerType.misListening,
      currentDialName: DialName.other,
      rate: nativeRate ?? this.state.rate,
      offTimerMinutes: this._offTimerMinutes,
      offTimerCount: this._offTimerCount,
    });
    let start = 0;
    let fraction = 0.0;
    if (startFlg) {
      // The native player moved on by itself and plays from the start: no seek.
      status.playTime = 0;
      this.setSeekBarPosition({ seekBarPosition: 0.0 });
    } else {
      if (end === 0) end = status.endTime;
      start = await this.initSetTime(status.playTime, end);
      if (stale()) return;
      if (end >= 1) {
        fraction = status.playTime / end;
        this.setSeekBarPosition({ seekBarPosition: fraction });
      }
    }
    this._playerTimeState.allSet(status.playTime, end, fraction);
    this._vodEpisodeDetail = detail;
    await this._bigPlayerViewModel.setEpisodeDetail(detail);
    if (stale()) return;
    this._setCurrentTimeRegularly();
    this.showMiniPlayer();
    await this._localDataRepository.saveListeningHistory(episode.id, episode.seriesId);
    if (adobeFlg && !stale()) await this._vodSetMediaInfo(detail, start);
  }

  async setEndTime(): Promise<void> {
    const end = await AudioPlayerForRadio.getEndTime();
    if (end < 1) {
      this._playerTimeState.setEndTime(0);
      return;
    }
    this._playerTimeState.setEndTime(end);
    await this.updateEpisodePlayStatus(end);
  }

  /** Stores the position and length; a 0 never replaces a stored value. */
  async updateEpisodePlayStatus(endTime: number, { playTime = 0 }: { playTime?: number } = {}): Promise<void> {
    const status = this._episodePlayStatus;
    if (!status || status.episodeId !== this._nativeEpisodeId) return;
    if (playTime !== 0) status.playTime = playTime;
    if (endTime !== 0) status.endTime = endTime;
    if (playTime !== 0 && endTime !== 0 && playTime === endTime && !this._completedFlg) {
      this._completedFlg = true;
      await AnalyticsRepository.trackComplete();
    }
    await this._localDataRepository.saveEpisodePlayStatus(copyOf(status));
  }

  setSeekBarPosition({ seekBarPosition = -1.0 }: { seekBarPosition?: number } = {}): void {
    const { currentTime, endTime } = this._playerTimeState.state;
    const value =
      currentTime === 0 || endTime === 0 ? 0.0 : seekBarPosition === -1.0 ? currentTime / endTime : seekBarPosition;
    this._playerTimeState.setSeekBarPosition(value);
  }

  // ---------------------------------------------------------------- seeking, rate, volume

  /** Closes the event subscription, so native events cannot move the slider during a drag. */
  removeEventChannelHandler(): Promise<void> {
    return AudioPlayerForRadio.removeEventChannelHandler();
  }

  /** Shows a position while the slider is dragged. */
  setCurrentTime(seconds: number): void {
    this._playerTimeState.setCurrentTime(seconds);
    unawaited(AnalyticsRepository.updateCurrentPlayhead(seconds), 'updateCurrentPlayhead');
  }

  /** Seeks to a slider value (0 to 100) of the native length. */
  async createSetTime(value: number): Promise<void> {
    const generation = this._startGeneration;
    const stale = () => generation !== this._startGeneration;
    const position = (value / 100) * (await AudioPlayerForRadio.getEndTime());
    if (stale()) return;
    await AudioPlayerForRadio.setTime(position);
    if (stale()) return;
    if (this._device.os === 'android' && this._completedFlg) {
      // A seek after the end opens a new media session, unless another start came in meanwhile.
      this._completedFlg = false;
      const status = this._episodePlayStatus;
      if (status) {
        const detail = await this._api.getEpisode(status.episodeId);
        if (stale()) return;
        await this._vodSetMediaInfo(detail, position, generation);
        if (stale()) return;
      }
      if (!this.state.isPlaying) this.setIsPlaying(await AudioPlayerForRadio.getIsPlaying());
    }
  }

  /** Reopens the event subscription after a drag, unless playback is in error. */
  createAudioEventHandler(): void {
    if (!this._errorFlg) AudioPlayerForRadio.createHandler();
  }

  /** A slider drag starts: no native event is heard until it ends. */
  startSeekBarDrag(): void {
    unawaited(this.removeEventChannelHandler(), 'removeEventChannelHandler');
  }

  /** The slider moved to a value from 0 to 100. */
  moveSeekBar(value: number): void {
    this.setCurrentTime(Math.trunc((this._playerTimeState.state.endTime * value) / 100));
  }

  /** The drag ended at a value from 0 to 100. */
  async endSeekBarDrag(value: number): Promise<void> {
    this.setSeekBarPosition({ seekBarPosition: value / 100 });
    await this.createSetTime(value);
    this.createAudioEventHandler();
  }

  forward(): Promise<void> {
    return AudioPlayerForRadio.forward();
  }

  rewind(): Promise<void> {
    return AudioPlayerForRadio.rewind();
  }

  /** The state takes the rate even when the native player refused it. */
  async setRate(rate: number): Promise<void> {
    await AudioPlayerForRadio.setRate(rate);
    this.state = this.state.copyWith({ rate });
  }

  getRate(): Promise<number> {
    return AudioPlayerForRadio.getRate();
  }

  setVolume(volume: number): Promise<void> {
    return AudioPlayerForRadio.setVolume({ volume });
  }

  getVolume(): Promise<number> {
    return AudioPlayerForRadio.getVolume();
  }

  // ---------------------------------------------------------------- off-timer

  /** Starts the off-timer for that many minutes; 0 clears it. */
  setOffTimer(minutes: number): void {
    if (this._offTimer !== null) {
      clearInterval(this._offTimer);
      this._offTimer = null;
    }
    if (minutes !== 0) {
      this._offTimerEndSeconds = minutes * 60;
      this._offTimerMinutes = String(minutes);
      this.state = this.state.copyWith({ offTimerMinutes: this._offTimerMinutes });
      this._offTimerCountSeconds = 0;
      this._offTimer = setInterval(() => this.countDownOffTimer(), 1000);
    } else {
      this._offTimerMinutes = 'OFF';
      this._offTimerCount = '';
      this.state = this.state.copyWith({ offTimerMinutes: 'OFF' });
      this.state = this.state.copyWith({ offTimerCount: '' });
    }
  }

  countDownOffTimer(): void {
    const counted = this._offTimerCountSeconds;
    this._offTimerCountSeconds = counted + 1;
    const remainingMs = (this._offTimerEndSeconds - counted - 1) * 1000;
    const label = this._offTimerEndSeconds <= 3600 ? twoDigitsMinutes(remainingMs) : twoDigitsHours(remainingMs);
    this._offTimerCount = label;
    this.state = this.state.copyWith({ offTimerCount: label });
    if (this._offTimerCountSeconds >= this._offTimerEndSeconds) {
      unawaited(this.pause(), 'off-timer pause');
      if (this._offTimer !== null) clearInterval(this._offTimer);
      this._offTimer = null;
      this.finishOffTimer();
    }
  }

  override dispose(): void {
    unawaited(AudioPlayerForRadio.removeEventChannelHandler(), 'removeEventChannelHandler');
    this.removeLiveTimer();
    if (this._offTimer !== null) clearInterval(this._offTimer);
    this._offTimer = null;
    super.dispose();
  }
}

const nextDial = new Map<DialName, DialName>([
  [DialName.r1, DialName.r2],
  [DialName.r2, DialName.fm],
  [DialName.fm, DialName.r1],
  [DialName.other, DialName.r1],
]);

const previousDial = new Map<DialName, DialName>([
  [DialName.r1, DialName.fm],
  [DialName.r2, DialName.r1],
  [DialName.fm, DialName.r2],
  [DialName.other, DialName.r1],
]);

/** The stream URL of a channel in an area; "" for no channel. */
export function liveUrlOf(area: Area, dialName: DialName): string {
  if (dialName === DialName.r1) return area.r1LiveUrl;
  if (dialName === DialName.r2) return area.r2LiveUrl;
  if (dialName === DialName.fm) return area.fmLiveUrl;
  return '';
}

/** What a deep link shows when its episode cannot be fetched. */
function urlSchemePlaceholder(episodeId: number): EpisodeDetail {
  return new EpisodeDetail({ id: episodeId, title: '情報を取得できませんでした', seriesId: -1, listId: '-1', areaId: '130' });
}

function copyOf(status: EpisodePlayStatus): EpisodePlayStatus {
  return new EpisodePlayStatus({ episodeId: status.episodeId, playTime: status.playTime, endTime: status.endTime });
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export const miniPlayerViewModelNotifierProvider = provider(
  (ref) => {
    const bigPlayerViewModel = ref.read(bigPlayerViewModelNotifierProvider);
    const localDataRepository = ref.read(localDataRepositoryProvider);
    const api = ref.read(apiProvider);
    const playerTimeState = ref.read(playerTimeStateNotifierProvider);
    const configService = ref.read(configServiceNotifierProvider);
    const device = ref.read(deviceInfoProvider);
    const streamWarmer = ref.read(streamWarmerProvider);
    const renders = ref.read(deferredRendersProvider);
    return new MiniPlayerViewModel(bigPlayerViewModel, localDataRepository, api, playerTimeState, configService, device, streamWarmer, renders);
  },
  { name: 'miniPlayerViewModelNotifierProvider' },
);
