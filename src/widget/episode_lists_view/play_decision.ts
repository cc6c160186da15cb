import type { EpisodeDetail } from '../../entities/api/episode_detail';
import { EpisodeLists } from '../../entities/api/episode_lists';
import { provider } from '../../framework/providers';

/** A row's values as its last build saw them. */
export interface PlayDecisionRow {
  episode: EpisodeDetail;
  /** The player's current episode has this id. */
  isCurrent: boolean;
  /** Current and playing. */
  isPlaying: boolean;
  isDownloaded: boolean;
  /** The full-screen player's list as last seen (B). */
  bigPlayerLists: EpisodeLists | null;
  continuousPlayFlg: boolean;
}

/** The list's own flags. */
export interface PlayDecisionList {
  episodeLists: EpisodeLists;
  isInBigPlayer: boolean;
  canDownload: boolean;
  continueWithinCorner: boolean;
}

export interface PlayDecisionOptions {
  isAlwaysPlay?: boolean;
  downloadedEpisodeDetail?: EpisodeDetail | null;
}

export interface PlayDecisionPlayer {
  clearContinuePlay(): void;
  initializeFromEpisodeDetail(episode: EpisodeDetail): Promise<void>;
  continuePlay(episode: EpisodeDetail, lists: EpisodeLists): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
}

export interface PlayDecisionBigPlayer {
  setEpisodeLists(lists: EpisodeLists): void;
}

/** What the decision reads of the downloads. */
export interface PlayDecisionDownloads {
  getDownloadFilePath(episodeId: number): string;
  getDownloadFileKey(episodeId: number): string | Promise<string>;
  replaceHlsUrlToDownloadFileUrlIfDownloadKeyExisted(lists: EpisodeLists): Promise<EpisodeLists | null>;
}

export interface PlayDecisionDependencies {
  player: PlayDecisionPlayer;
  bigPlayer: PlayDecisionBigPlayer;
  downloads: PlayDecisionDownloads;
  /** False once a newer decision has started: this one then stops at its next step. */
  isLatest(): boolean;
}

/**
 * The play decision of a row: start the episode alone or as continuous play, or play / pause the
 * loaded one, and hand the list over. Each call is awaited before the next.
 */
export async function playOrPause(
  row: PlayDecisionRow,
  list: PlayDecisionList,
  { isAlwaysPlay = false, downloadedEpisodeDetail = null }: PlayDecisionOptions,
  deps: PlayDecisionDependencies,
): Promise<void> {
  // The row's own address decides; a download never makes an unplayable row playable.
  if (row.episode.hlsUrl === '') return;
  let episode = row.episode;
  if (row.isDownloaded) {
    const downloadFileKey = await deps.downloads.getDownloadFileKey(episode.id);
    if (!deps.isLatest()) return;
    episode = episode.copyWith({ hlsUrl: deps.downloads.getDownloadFilePath(episode.id), downloadFileKey });
  }
  if (isAlwaysPlay && downloadedEpisodeDetail) {
    episode = episode.copyWith({
      hlsUrl: downloadedEpisodeDetail.hlsUrl,
      downloadFileKey: downloadedEpisodeDetail.downloadFileKey,
    });
  }
  const starts = !row.isCurrent || isAlwaysPlay;
  const { player } = deps;

  if (!row.continuousPlayFlg) {
    player.clearContinuePlay();
    if (starts) {
      await player.initializeFromEpisodeDetail(episode);
      if (!deps.isLatest()) return;
      await handOver(episode, list, deps);
    } else {
      await (row.isPlaying ? player.pause() : player.play());
    }
    return;
  }
  if (starts) {
    const lists = await handOver(episode, list, deps);
    if (!lists || !deps.isLatest()) return;
    await setContinuePlayEpisodeListsAtMiniPlayer(player, episode, lists, row.bigPlayerLists, row.isCurrent, list);
  } else {
    await (row.isPlaying ? player.pause() : player.play());
  }
}

/** The full-screen player's list for a started episode; never replaced from inside the player. */
export function setEpisodeListsAtBigPlayerIfNeeded(
  bigPlayer: PlayDecisionBigPlayer,
  episode: EpisodeDetail,
  lists: EpisodeLists,
  { isInBigPlayer, continueWithinCorner }: Pick<PlayDecisionList, 'isInBigPlayer' | 'continueWithinCorner'>,
): void {
  if (isInBigPlayer) return;
  if (continueWithinCorner) {
    if (episode.corner) bigPlayer.setEpisodeLists(EpisodeLists.fromCorner(episode.corner));
    return;
  }
  bigPlayer.setEpisodeLists(lists);
}

/** Starts continuous play, unless the episode is loaded already with this very list. */
export async function setContinuePlayEpisodeListsAtMiniPlayer(
  player: PlayDecisionPlayer,
  episode: EpisodeDetail,
  lists: EpisodeLists,
  bigPlayerLists: EpisodeLists | null,
  isCurrent: boolean,
  { continueWithinCorner }: Pick<PlayDecisionList, 'continueWithinCorner'>,
): Promise<void> {
  if (isCurrent && bigPlayerLists !== null && lists.equals(bigPlayerLists)) return;
  if (continueWithinCorner) {
    if (episode.corner) await player.continuePlay(episode, EpisodeLists.fromCorner(episode.corner));
    return;
  }
  await player.continuePlay(episode, lists);
}

/** The list hand-over: the shown list, download-resolved where the list downloads; null when overtaken. */
async function handOver(episode: EpisodeDetail, list: PlayDecisionList, deps: PlayDecisionDependencies): Promise<EpisodeLists | null> {
  let lists = list.episodeLists;
  if (list.canDownload) {
    lists = (await deps.downloads.replaceHlsUrlToDownloadFileUrlIfDownloadKeyExisted(lists)) ?? lists;
    if (!deps.isLatest()) return null;
  }
  setEpisodeListsAtBigPlayerIfNeeded(deps.bigPlayer, episode, lists, list);
  return lists;
}

/** Hands out one token per play decision; only the newest is current. */
export class PlayDecisionTokens {
  private _latest = 0;

  take(): () => boolean {
    const mine = ++this._latest;
    return () => mine === this._latest;
  }
}

/** App-wide, so taps on two lists of one screen also race as one. */
export const playDecisionTokensProvider = provider(() => new PlayDecisionTokens(), { name: 'playDecisionTokensProvider' });
