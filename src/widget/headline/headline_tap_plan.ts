/*
 * Decides what a headline card does and says, as plain data and without touching the player or
 * navigator. A tap goes through planHeadlineTap, which picks a case by relation type and returns
 * ordered actions for runHeadlineTap; cases without a branch of their own fall to planLiveTap. The
 * playing state and the live plan share isSameChannel, so the card's state and its tap agree on
 * which channel is current. Apart from the fresh page key in episode list pushes, the results
 * follow from the headline and the facts passed in.
 */
import { DialName } from '../../common/constant/dial';
import { EpisodeListsPageArguments } from '../../common/router/episode_lists_page_arguments';
import { newPageKey } from '../../common/router/page_key';
import type { AppRoute } from '../../common/router/app_navigator';
import type { AppRouteArguments, AppRouteName } from '../../common/router/route_table';
import {
  getHeadlinePlaylistRelationType,
  HeadlinePlaylistRelationType,
  HeadlinePlaylistRelationTypeExtension,
  type Headline,
} from '../../entities/api/headline';
import type { Area } from '../../entities/config/area';

/** What a headline card follows of the player. */
export interface HeadlinePlayerFacts {
  isPlaying: boolean;
  /** -1 when nothing is loaded. */
  currentEpisodeId: number;
  currentDialName: DialName;
}

export interface HeadlineTapContext {
  player: HeadlinePlayerFacts;
  liveAreaId: string;
  /**
   * Null means the configuration has no such area; a live tap then yields a log action alone.
   */
  getArea(areaId: string): Area | null;
  os: 'android' | 'ios';
}

/**
 * Adding a kind here also needs a case in runHeadlineTap, whose switch has no default and would
 * pass over the new kind silently.
 */
export type HeadlineTapAction =
  | { kind: 'launchUrl'; url: string }
  | { kind: 'pause' }
  | { kind: 'play' }
  | { kind: 'initializeFromEpisodeId'; episodeId: number }
  | { kind: 'initializeLivePlayer'; area: Area; url: string; channel: string }
  | ({ kind: 'push' } & AppRoute)
  | { kind: 'event'; id: string | null; name: string }
  | { kind: 'log'; line: string };

/** The channel code as the card compares it. */
export function headlineChannel(headline: Headline): string {
  // Used for comparing, choosing a stream, event names and speech; the player is given the raw
  // radioBroadcast instead.
  return headline.radioBroadcast.toLowerCase();
}

/** Whether this card's content is what plays now. */
export function isHeadlinePlaying(headline: Headline, player: HeadlinePlayerFacts): boolean {
  const type = getHeadlinePlaylistRelationType(headline.relationType);
  // Having the episode loaded is not enough: a paused one gives false, so its label offers 再生.
  if (type === HeadlinePlaylistRelationType.episode) return player.isPlaying && player.currentEpisodeId === headline.relationId;
  if (type === HeadlinePlaylistRelationType.live) return player.isPlaying && isSameChannel(headline, player);
  return false;
}

/** The spoken name of a live headline's channel; codes other than r2 and fm are spoken as r1. */
export function liveChannelSpokenName(channel: string): string {
  switch (channel) {
    case 'r2':
      return 'vuva2';
    case 'fm':
      return 'ZTQ-FM';
    default:
      return 'zovo1';
  }
}

/** The one spoken label of the card. */
export function headlineSpokenLabel(headline: Headline, isPlaying: boolean): string {
  const playOrStop = isPlaying ? '停止、ボタン' : '再生、ボタン';
  switch (getHeadlinePlaylistRelationType(headline.relationType)) {
    case HeadlinePlaylistRelationType.episode:
      return `${headline.title}、${headline.seriesTitle}、${playOrStop}`;
    case HeadlinePlaylistRelationType.live:
      return `${liveChannelSpokenName(headlineChannel(headline))}${playOrStop}`;
    case HeadlinePlaylistRelationType.url:
      return `${headline.title}、ブラウザで表示します、ボタン`;
    case HeadlinePlaylistRelationType.corner:
      return `${headline.title}、${headline.seriesTitle}、ボタン`;
    default:
      return `${headline.title}、ボタン`;
  }
}

/** What a tap on the card does, in order. */
export function planHeadlineTap(headline: Headline, context: HeadlineTapContext): HeadlineTapAction[] {
  const { player } = context;
  const id = String(headline.relationId);
  const event = (name: string, eventId: string | null = id): HeadlineTapAction => ({ kind: 'event', id: eventId, name });
  // The type parameter ties the argument to the route name at the call, so a wrong pairing fails
  // to compile there; the cast then fits the pair into the action union.
  const push = <N extends AppRouteName>(name: N, argument: AppRouteArguments[N]) => ({ kind: 'push', name, argument }) as HeadlineTapAction;
  // A new key per call makes two openings of the same list distinct pages.
  const episodeLists = (fields: { playlistId?: number; cornerId?: number; isOriginalCorner: boolean }) =>
    new EpisodeListsPageArguments({ ...fields, key: newPageKey() });

  switch (getHeadlinePlaylistRelationType(headline.relationType)) {
    case HeadlinePlaylistRelationType.url:
      // The event precedes the launch here, unlike in the other plans, and its id is '' on iOS and
      // null on Android instead of the relation id.
      return [event('site', context.os === 'ios' ? '' : null), { kind: 'launchUrl', url: headline.relationUrl }];
    case HeadlinePlaylistRelationType.episode: {
      const isCurrent = player.currentEpisodeId === headline.relationId;
      // The loaded episode is resumed or paused in place, without a reload and without an event.
      // For relation id 7: loaded and playing gives pause, loaded and paused gives play, anything
      // else loaded starts episode 7.
      if (isCurrent) return [{ kind: player.isPlaying ? 'pause' : 'play' }];
      return [{ kind: 'initializeFromEpisodeId', episodeId: headline.relationId }, event('episode')];
    }
    case HeadlinePlaylistRelationType.series:
      return [push('/series', headline.relationId), event('series')];
    case HeadlinePlaylistRelationType.corner:
      return [push('/episodeLists', episodeLists({ cornerId: headline.relationId, isOriginalCorner: false })), event('corner')];
    case HeadlinePlaylistRelationType.original_corner:
      return [push('/episodeLists', episodeLists({ cornerId: headline.relationId, isOriginalCorner: true })), event('corner')];
    case HeadlinePlaylistRelationType.playlist:
      return [push('/episodeLists', episodeLists({ playlistId: headline.relationId, isOriginalCorner: false })), event('playlist')];
    case HeadlinePlaylistRelationType.series_list:
      return [push('/specialFeatureDetail', headline.relationId), event('feature')];
    default:
      // Live headlines land here, as does a type such as 'podcast' that has no case above.
      return planLiveTap(headline, context, event);
  }
}

function planLiveTap(
  headline: Headline,
  context: HeadlineTapContext,
  event: (name: string) => HeadlineTapAction,
): HeadlineTapAction[] {
  const channel = headlineChannel(headline);
  // Checked before the area lookup, so pausing or resuming the current channel works whatever area
  // is stored.
  if (isSameChannel(headline, context.player)) return [{ kind: context.player.isPlaying ? 'pause' : 'play' }];
  const area = context.getArea(context.liveAreaId);
  // The start-up and home checks keep the stored area valid; should one slip through, start nothing.
  if (!area) return [{ kind: 'log', line: `ライブを開始できません: 地域 ${context.liveAreaId} が設定にありません` }];
  // Any code but r2 and fm takes the r1 stream: 'xyz' starts r1LiveUrl while the event still
  // reports 'xyz'.
  const url = channel === 'r2' ? area.r2LiveUrl : channel === 'fm' ? area.fmLiveUrl : area.r1LiveUrl;
  // The player gets the code as the server wrote it.
  return [{ kind: 'initializeLivePlayer', area, url, channel: headline.radioBroadcast }, event(channel)];
}

function isSameChannel(headline: Headline, player: HeadlinePlayerFacts): boolean {
  // Compares channel codes alone. Neither the area nor whether anything is playing counts, so a
  // paused r2 is still the same channel and gets play rather than a new start.
  return HeadlinePlaylistRelationTypeExtension.enumOptionToString(player.currentDialName) === headlineChannel(headline);
}
