/*
 * Turns an episode or a player value into the texts, icon paths, flags and rows that the big
 * player shows. The functions keep no state and answer missing data with null, a fallback icon or
 * an empty list, so a component can leave that part out. The tables are built once when the module
 * loads and are shared by the sheets and the control row.
 */
import { format } from 'date-fns';
import { ja } from 'date-fns/locale';
import { PlayerType } from '../../common/constant/dial';
import { DateFormatter } from '../../common/util/date_formatter';
import { formatReal } from '../../common/util/real_number_format';
import { canCreateNotification, type EpisodeDetail } from '../../entities/api/episode_detail';

/**
 * The text is for the screen; the label is the wording to be read aloud.
 */
export interface LabelledText {
  text: string;
  label: string;
}

/**
 * The Japanese locale makes "aaa" print 午前 or 午後 and "E" a weekday such as 月.
 */
function ja_(date: Date, pattern: string): string {
  return format(date, pattern, { locale: ja });
}

/** The broadcast time line under the title; null when a start or end is missing. */
export function broadcastTimeText(episode: EpisodeDetail): LabelledText | null {
  // Start and end must come from the same pair: live times for a live episode, broadcast times
  // otherwise.
  const start = episode.isLive ? episode.liveStartTime : episode.startedAt;
  const end = episode.isLive ? episode.liveEndTime : episode.endedAt;
  if (!start || !end) return null;
  const spoken = `${DateFormatter.readingDateTime(start)}から${DateFormatter.readingTime(end)}`;
  if (episode.isLive) {
    // Works on timestamps, so 23:30 to 00:10 the next day gives 40. A part of a minute is dropped:
    // 59.5 becomes 59.
    const minutes = Math.trunc((end.getTime() - start.getTime()) / 60_000);
    return { text: `${ja_(start, 'aaa h:mm')} - ${ja_(end, 'h:mm')} (${minutes}分)`, label: spoken };
  }
  // The end carries neither date nor 午前 or 午後, so a broadcast ending at 00:50 prints 12:50 there.
  return { text: `${ja_(start, 'MM.dd(E) aaa h:mm')} - ${ja_(end, 'h:mm')} 放送分`, label: `${spoken}、放送分` };
}

/** "04.08(月) 午後 11:59配信終了"; null without a closing time. */
export function closingTimeText(episode: EpisodeDetail): string | null {
  return episode.closedAt ? `${ja_(episode.closedAt, 'MM.dd(E) aaa h:mm')}配信終了` : null;
}

/** Which parts of the title area a mode shows for an episode. */
export interface TitleAreaElements {
  title: boolean;
  /** "none", the catch-up series line, or the live line with its chips. */
  seriesLine: 'none' | 'misListening' | 'live';
  broadcastTime: boolean;
  closingTime: boolean;
  officialSite: boolean;
  notificationButton: boolean;
  seriesDetailButton: boolean;
  readSonatuButton: boolean;
}

/**
 * Live mode wins over the series fields; in other modes an empty channel or series title removes
 * the line. The broadcast flag calls the text function itself, so flag and text cannot disagree.
 */
export function titleAreaElements(episode: EpisodeDetail, playerType: PlayerType): TitleAreaElements {
  const seriesLine =
    playerType === PlayerType.live
      ? 'live'
      : episode.radioBroadcast === '' || episode.seriesTitle === ''
        ? 'none'
        : 'misListening';
  return {
    title: episode.title !== '',
    seriesLine,
    broadcastTime: broadcastTimeText(episode) !== null,
    closingTime: episode.closedAt !== null,
    officialSite: episode.officialChannelUrl !== '',
    notificationButton: canCreateNotification(episode),
    seriesDetailButton: episode.seriesId !== -1,
    readSonatuButton: episode.readSonatuFlg,
  };
}

/**
 * Keys are matched exactly. The rate 1.0 has no entry because the fallback below is its icon.
 */
const rateIcons = new Map<number, string>([
  [0.75, 'assets/icon_rate075.svg'],
  [1.25, 'assets/icon_rate125.svg'],
  [1.5, 'assets/icon_rate150.svg'],
  [2.0, 'assets/icon_rate200.svg'],
]);

export function getRateIcon(rate: number): string {
  return rateIcons.get(rate) ?? 'assets/icon_rate100.svg';
}

/**
 * Must stand above offTimerRows, which calls getTimerIcon while the module loads.
 */
const timerIcons = new Map<string, string>([
  ['OFF', 'assets/icon_timer_off.svg'],
  ['15', 'assets/icon_timer15.svg'],
  ['30', 'assets/icon_timer30.svg'],
  ['60', 'assets/icon_timer60.svg'],
  ['90', 'assets/icon_timer90.svg'],
  ['120', 'assets/icon_timer120.svg'],
]);

/**
 * Takes the minutes as text; null and unlisted values get the off icon.
 */
export function getTimerIcon(minutes: string | null): string {
  return timerIcons.get(minutes ?? '') ?? 'assets/icon_timer_off.svg';
}

/** The rate as the analytics value: "1.0", "0.75". */
export function rateValueText(rate: number): string {
  return formatReal(rate);
}

/**
 * The sheet uses each text as its React key, so the texts must stay unique.
 */
export const rateRows: ReadonlyArray<{ text: string; rate: number }> = [
  { text: '標準', rate: 1.0 },
  { text: '0.75倍速', rate: 0.75 },
  { text: '1.25倍速', rate: 1.25 },
  { text: '1.5倍速', rate: 1.5 },
  { text: '2.0倍速', rate: 2.0 },
];

/**
 * Minutes are numbers here but text in the icon table, hence the String call: 15 finds '15'.
 */
export const offTimerRows: ReadonlyArray<{ text: string; minutes: number; icon: string }> = [
  { text: '設定なし', minutes: 0, icon: getTimerIcon('OFF') },
  ...[15, 30, 60, 90, 120].map((minutes) => ({ text: `${minutes}分後にOFF`, minutes, icon: getTimerIcon(String(minutes)) })),
];

/** The detail tabs of an episode, each only with a text. */
export function playerTabEntries(episode: EpisodeDetail | null): ReadonlyArray<{ title: string; text: string }> {
  if (!episode) return [];
  // The order here is the order of the tabs, whichever are filtered out.
  return [
    { title: '詳細', text: episode.description },
    { title: '出演者情報', text: episode.casts },
    { title: '楽曲情報', text: episode.songs },
  ].filter((entry) => entry.text !== '');
}

/** The slider value shown for a playback fraction: 0 to 100, a fraction above 1 at the end. */
export function seekSliderValue(seekBarPosition: number): number {
  // 0.25 gives 25, 1.4 stops at 100 and a negative fraction stops at 0.
  return Math.min(100, Math.max(0, seekBarPosition * 100));
}
