import { isOnOffer } from './catalogue';
import type { Wire, WireScope } from './wire';
import { cornerWire, externalSeriesWire, imageUrl, seriesWire } from './wire';

/**
 * Series pages for the corner layouts: ids 9000 + n have n corners with episodes (0, 1, 2, 6, 7)
 * plus one corner without any, borrowed from the catalogue's first series, with varied channel
 * texts, description lengths and same-tag series (one without id but with an official site).
 */
export const SHOWCASE_GENRE = { key: 'showcase', name: 'コーナー見本' } as const;
/** A genre the server lists without any series. */
export const EMPTY_GENRE = { key: 'empty', name: '準備中' } as const;

const CORNER_COUNTS = [0, 1, 2, 6, 7] as const;
const CHANNEL_TEXTS: Record<number, string> = { 0: '', 1: 'R2', 2: 'R1,FM', 6: 'FM', 7: 'R1,FM' };

export function isShowcaseSeriesId(id: number): boolean {
  return CORNER_COUNTS.some((count) => 9000 + count === id);
}

export function showcaseSeriesWire(scope: WireScope, id: number): Wire {
  const count = id - 9000;
  const base = scope.catalogue.series[0]!;
  const withEpisodes = scope.catalogue.series
    .flatMap((series) => series.corners)
    .filter((corner) => corner.episodes.some((episode) => isOnOffer(episode, scope.now)));
  const corners: Wire[] = [];
  for (let n = 0; n < count; n++) {
    const corner = cornerWire(scope, withEpisodes[n % withEpisodes.length]!);
    // The second corner has no name: the app names it after its first episode's series.
    corners.push({ ...corner, id: id * 10 + n, corner_name: n === 1 ? '' : `見本コーナー${n + 1}` });
  }
  corners.push({ ...cornerWire(scope, base.corners[0]!), id: id * 10 + 9, corner_name: '空のコーナー', episodes: [] });
  const long = count >= 6;
  const wire = seriesWire(scope, base);
  const title = `コーナー${count}つの番組`;
  return {
    ...wire,
    id,
    title,
    site_id: String(id),
    share_text: count === 0 ? '' : wire.share_text,
    description: long ? '毎週さまざまなコーナーでお届けする番組です。'.repeat(8) : count === 0 ? '' : '短い説明です。',
    description_title: count === 0 ? '' : '番組内容',
    next_description: count === 1 ? '' : `次回はコーナー${count}つでお届けします。`.repeat(long ? 6 : 1),
    next_description_title: count === 1 ? '' : '次回の放送',
    radio_broadcast: CHANNEL_TEXTS[count] ?? '',
    official_channel_url: count === 2 ? '' : wire.official_channel_url,
    thumbnail_url: imageUrl(scope, 'series', id, title),
    corners,
    same_tag_series: [...(wire.same_tag_series as Wire[]), externalSeriesWire(scope)],
  };
}

export function showcaseGenreSeries(scope: WireScope): Wire[] {
  return CORNER_COUNTS.map((count) => {
    const { corners: _corners, read_sonatus: _articles, same_tag_series: _same, ...bare } = showcaseSeriesWire(scope, 9000 + count);
    return { ...bare, corners: [], read_sonatus: [], same_tag_series: [] };
  });
}
