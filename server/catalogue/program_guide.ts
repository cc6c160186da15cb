import { sampleAreas } from '../fixtures/start_up_documents';
import { type Catalogue, type EpisodeData } from './catalogue';
import { DAY_MS, MINUTE_MS, addDays, broadcastDateOf, daysBetween, jstMoment, type JstDate } from './clock';
import { Seeded } from './random';
import { CASTS, CHANNELS, TOPICS, UNLISTED_PROGRAMMES, type Channel } from './words';

/** Days before and after the current broadcast day that the guide offers. */
export const GUIDE_DAYS_BEFORE = 7;
export const GUIDE_DAYS_AFTER = 6;

const LENGTHS_MIN = [30, 45, 60, 60, 90, 120];

/**
 * One area's programmes of one channel for a broadcast day, 04:00 to 04:00, back to back.
 * Past ones are catch-up episodes, the one covering `now` is live, future ones can be reminded.
 */
export function programGuide(catalogue: Catalogue, areaId: string, channel: Channel, date: JstDate, now: Date): EpisodeData[] {
  const areaIndex = sampleAreas.findIndex((area) => area.id === areaId);
  const channelIndex = CHANNELS.indexOf(channel);
  if (areaIndex < 0 || channelIndex < 0) return [];
  const random = new Seeded(`${areaId}/${channel}/${date.year}-${date.month}-${date.day}`);
  const channelSeries = catalogue.series.filter((series) => series.channel === channel);
  const dayStart = jstMoment(date, 4);
  const dayEnd = new Date(dayStart.getTime() + DAY_MS);
  const ordinal = daysBetween({ year: 2000, month: 1, day: 1 }, date);
  const area = sampleAreas[areaIndex]!;
  const entries: EpisodeData[] = [];

  let start = dayStart;
  for (let slot = 0; start < dayEnd; slot++) {
    const unlisted = random.next() < 0.2;
    const minutes = unlisted ? 15 : random.pick(LENGTHS_MIN);
    const end = new Date(Math.min(start.getTime() + minutes * MINUTE_MS, dayEnd.getTime()));
    const series = unlisted ? null : random.pick(channelSeries);
    const topic = random.pick(TOPICS);
    const unlistedName = random.pick(UNLISTED_PROGRAMMES);
    const isLive = start <= now && now < end;
    const past = end <= now;
    const id = Number(`${date.year}${pad(date.month)}${pad(date.day)}${areaIndex}${channelIndex}${pad(slot)}`);
    entries.push({
      id,
      title: series ? topic : unlistedName,
      description: series ? `${series.title}。今日のテーマは「${topic}」です。` : `${area.name}の最新情報をお伝えします。`,
      series,
      programmeTitle: series ? undefined : unlistedName,
      corner: null,
      channel,
      startedAt: start,
      endedAt: end,
      closedAt: past && series ? new Date(end.getTime() + 7 * DAY_MS) : null,
      audio: isLive ? 'live' : past && series ? 'vod' : 'none',
      isLive,
      listId: !isLive && !past ? String((ordinal % 100) * 10000 + areaIndex * 1000 + channelIndex * 100 + slot) : '-1',
      areaId,
      area: area.name,
      isDownload: false,
      casts: series ? `出演：${CASTS[slot % CASTS.length]}` : '',
      songs: '',
    });
    start = end;
  }
  return entries;
}

/** The programme on air in an area and channel at `now`, and the one after it. */
export function liveProgrammes(catalogue: Catalogue, areaId: string, channel: Channel, now: Date): [EpisodeData | null, EpisodeData | null] {
  const today = broadcastDateOf(now);
  const entries = [
    ...programGuide(catalogue, areaId, channel, today, now),
    ...programGuide(catalogue, areaId, channel, addDays(today, 1), now),
  ];
  const index = entries.findIndex((entry) => entry.isLive);
  if (index < 0) return [null, null];
  return [entries[index]!, entries[index + 1] ?? null];
}

/** A guide entry found by its id (date, area, channel and slot are written into it). */
export function guideEntry(catalogue: Catalogue, id: number, now: Date): EpisodeData | null {
  const match = /^(\d{4})(\d{2})(\d{2})(\d)(\d)(\d{2})$/.exec(String(id));
  if (!match) return null;
  const date = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  const area = sampleAreas[Number(match[4])];
  const channel = CHANNELS[Number(match[5])];
  if (!area || !channel) return null;
  return programGuide(catalogue, area.id, channel, date, now).find((entry) => entry.id === id) ?? null;
}

/** The broadcast dates the guide offers around `now`, oldest first. */
export function offeredGuideDates(now: Date): JstDate[] {
  const today = broadcastDateOf(now);
  const dates: JstDate[] = [];
  for (let offset = -GUIDE_DAYS_BEFORE; offset <= GUIDE_DAYS_AFTER; offset++) dates.push(addDays(today, offset));
  return dates;
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}
