import type { Series } from '../entities/api/series';
import type { ListeningHistory } from '../entities/hive/listening_history';
import type { MyChannel } from '../entities/hive/my_channel';

/** A list of tags driving one step of matching; a long key remembers the series it was taken from. */
interface Key {
  readonly tags: readonly number[];
  readonly source: Series | null;
}

/**
 * Series sharing tags with the series listened to most recently: one key per heard series
 * (unless its ends are already covered), then per key its own series, the series holding its
 * first tag and those holding its last tag, each series once by value.
 */
export function createRecommendationSeries(
  masterDataSeries: readonly Series[],
  history: readonly ListeningHistory[],
  followed: readonly MyChannel[],
): Series[] {
  if (masterDataSeries.length === 0 || history.length === 0) return [];
  const followedIds = new Set(followed.map((channel) => channel.seriesId));
  const candidates = masterDataSeries.filter((series) => series.tagIds.length > 0 && !followedIds.has(series.id));

  const keys = buildKeys(heardTagLists(candidates, history));
  if (keys.length === 0) return [];

  // Candidate indices per tag, in candidate order, so a pass visits only the candidates holding it.
  const byTag = new Map<number, number[]>();
  candidates.forEach((series, index) => {
    for (const tag of new Set(series.tagIds)) {
      let list = byTag.get(tag);
      if (!list) byTag.set(tag, (list = []));
      list.push(index);
    }
  });
  // Equal series by value share id and tags, so only candidates with the same id and tags are
  // compared in full; everything else is told apart by that one short text.
  const collected = new Set<number>();
  const bySignature = new Map<string, Series[]>();
  const result: Series[] = [];
  const collect = (index: number) => {
    if (collected.has(index)) return;
    collected.add(index);
    const series = candidates[index]!;
    const signature = `${series.id}:${series.tagIds.join(',')}`;
    const same = bySignature.get(signature);
    if (same?.some((other) => other.equals(series))) return;
    if (same) same.push(series);
    else bySignature.set(signature, [series]);
    result.push(series);
  };
  const collectHolding = (tag: number) => {
    for (const index of byTag.get(tag) ?? []) collect(index);
  };

  for (const key of keys) {
    if (key.tags.length === 1) {
      collectHolding(key.tags[0]!);
      continue;
    }
    const own = candidates.indexOf(key.source!);
    if (own >= 0) collect(own);
    collectHolding(key.tags[0]!);
    collectHolding(key.tags[key.tags.length - 1]!);
  }
  return result;
}

/** The non-empty tag lists of the heard series, most recent first, each series once. */
function heardTagLists(candidates: readonly Series[], history: readonly ListeningHistory[]): Series[] {
  const firstById = new Map<number, Series>();
  for (const series of candidates) if (!firstById.has(series.id)) firstById.set(series.id, series);
  const newestFirst = [...history].sort((a, b) => b.listeningDateTime.getTime() - a.listeningDateTime.getTime());
  const heard: Series[] = [];
  const done = new Set<number>();
  for (const entry of newestFirst) {
    if (done.has(entry.seriesId)) continue;
    done.add(entry.seriesId);
    const series = firstById.get(entry.seriesId);
    if (series && series.tagIds.length > 0) heard.push(series);
  }
  return heard;
}

function buildKeys(heard: readonly Series[]): Key[] {
  const keys: Key[] = [];
  const firstTags = new Set<number>();
  const lastTags = new Set<number>();
  const add = (tags: readonly number[], source: Series | null) => {
    keys.push({ tags, source });
    firstTags.add(tags[0]!);
    lastTags.add(tags[tags.length - 1]!);
  };
  for (const series of heard) {
    const tags = series.tagIds;
    const first = tags[0]!;
    const last = tags[tags.length - 1]!;
    if (tags.length === 1) {
      if (!firstTags.has(first)) add([first], null);
      continue;
    }
    const f = firstTags.has(first);
    const g = lastTags.has(last);
    if (!f && !g) add(tags, series);
    else if (f && !g) add([last], null);
    else if (!f && g) add([first], null);
  }
  return keys;
}
