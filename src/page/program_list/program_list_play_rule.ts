/*
 * Turns a channel's day of programmes and the player state into what a guide row needs: the play
 * list, the flags for its play button and the effect of a tap. The flags computed for a row come
 * back as input to the tap, so the tap acts on what the row last showed. It settles live
 * programmes first, then drops episodes without a stream, then splits on continuous play.
 */
import { DateFormatter } from '../../common/util/date_formatter';
import type { ProgramListRadioBroadcast } from '../../common/style/program_list_radio_broadcast';
import type { Player } from '../../entities/api/player';
import type { EpisodeDetail } from '../../entities/api/episode_detail';
import { EpisodeLists } from '../../entities/api/episode_lists';
import type { Area } from '../../entities/config/area';
import { DialName } from '../../common/constant/dial';
import { liveUrlOf, type MiniPlayerViewModel } from '../../playback/mini_player_view_model';

/** The channel texts of the guide's tabs. */
export const channelTexts: Readonly<Record<'r1' | 'r2' | 'fm', string>> = { r1: 'zovo1', r2: 'vuva2', fm: 'ZTQ-FM' };

export type ProgramListPlayer = Pick<
  MiniPlayerViewModel,
  'pause' | 'play' | 'initializeLivePlayer' | 'initializeFromEpisodeDetail' | 'continuePlay' | 'clearContinuePlay'
>;

export interface ProgramRowFlags {
  isCurrent: boolean;
  isPlaying: boolean;
  isLivePlaying: boolean;
}

/** The channel's play list of the day: its playable programmes, titled with the channel and date. */
export function channelPlayList(channel: ProgramListRadioBroadcast, list: readonly EpisodeDetail[], now = new Date()): EpisodeLists {
  const playable = list.filter((episode) => episode.hlsUrl !== '');
  // The first playable programme with a start time dates the title; an empty or undated list falls
  // back to `now`.
  const start = playable.find((episode) => episode.liveStartTime !== null)?.liveStartTime ?? now;
  return new EpisodeLists({
    id: -1,
    title: `${channelTexts[channel.name]} ${DateFormatter.dateJPStyle(start)}`,
    description: '',
    episodeDetails: playable,
  });
}

/** The flags of programme `p`'s row from the player state. */
export function programRowFlags(p: EpisodeDetail, player: Player, channel: ProgramListRadioBroadcast, area: Area): ProgramRowFlags {
  const isCurrent = player.episode !== null && player.episode.id === p.id;
  // `isLivePlaying` does not depend on `p`: while this channel plays live in this area, each of
  // its rows gets it, and playProgram reads it for live programmes only.
  return {
    isCurrent,
    isPlaying: isCurrent && player.isPlaying,
    isLivePlaying:
      player.isPlaying &&
      player.currentDialName.name === channel.name &&
      player.area !== null &&
      player.area.equals(area) &&
      (player.episode?.isLive ?? false),
  };
}

/** What a tap on a guide card's play button does. */
export async function playProgram(input: {
  p: EpisodeDetail;
  flags: ProgramRowFlags;
  channel: ProgramListRadioBroadcast;
  area: Area;
  playList: EpisodeLists;
  currentEpisodeLists: EpisodeLists | null;
  continuousPlayFlg: boolean;
  player: ProgramListPlayer;
  setEpisodeLists: (lists: EpisodeLists) => void;
}): Promise<void> {
  const { p, flags, channel, area, playList, player } = input;
  // Comes before the URL check because live playback starts from the area's URL for the channel,
  // so a live programme with an empty `hlsUrl` still plays.
  if (p.isLive) {
    if (flags.isLivePlaying) await player.pause();
    else await player.initializeLivePlayer(area, liveUrlOf(area, dialOf(channel)), channel.name);
    return;
  }
  if (p.hlsUrl === '') return;
  if (input.continuousPlayFlg) {
    if (flags.isPlaying) {
      await player.pause();
      return;
    }
    // Resuming needs the same list as well as the same episode; the current episode under another
    // list goes on to continuePlay with this day's list.
    if (flags.isCurrent && input.currentEpisodeLists !== null && playList.equals(input.currentEpisodeLists)) {
      await player.play();
      return;
    }
    // The list is stored only after this resolves, so a failed start leaves the previous one in
    // place.
    await player.continuePlay(p, playList);
    input.setEpisodeLists(playList);
    return;
  }
  player.clearContinuePlay();
  if (flags.isCurrent) {
    await (flags.isPlaying ? player.pause() : player.play());
    return;
  }
  await player.initializeFromEpisodeDetail(p);
  input.setEpisodeLists(playList);
}

function dialOf(channel: ProgramListRadioBroadcast): DialName {
  return DialName.values.find((dial) => dial.name === channel.name) ?? DialName.other;
}
