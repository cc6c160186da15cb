import { describe, expect, it } from 'vitest';
import { Series } from '../entities/api/series';
import { ListeningHistory } from '../entities/hive/listening_history';
import { MyChannel } from '../entities/hive/my_channel';
import { RecommendationModel } from '../entities/recommendation/recommendation_model';
import { RecommendationService } from './recommendation_service';

/**
 * Tags by series id. The expected lists below depend on both the order of tags within a series and
 * the order of the ids.
 */
const tagsById: Record<number, number[]> = {
  1: [3, 5],
  2: [3, 7],
  3: [3],
  4: [4, 5],
  5: [3, 9, 5],
  6: [5],
  7: [],
  8: [3, 5], // the tags of 1 in a series of its own
  9: [7, 8],
  10: [9],
  11: [4],
};
/**
 * Integer-like keys are enumerated in ascending order, so the master list runs from 1 to 11, and
 * series sharing a tag come out in that order.
 */
const master = Object.entries(tagsById).map(([id, tagIds]) => new Series({ id: Number(id), title: `番組${id}`, tagIds }));

/** Heard series, most recent first (the entries are handed over oldest first, so the service must sort). */
function heard(...seriesIds: number[]): ListeningHistory[] {
  // The first id gets 30 January, the next the 29th, and so on; heard(2, 1, 2) dates series 2 on
  // the 30th and the 28th.
  return seriesIds
    .map((seriesId, index) => new ListeningHistory({ episodeId: 1000 + index, seriesId, listeningDateTime: new Date(2025, 0, 30 - index) }))
    .reverse();
}

/**
 * Anything left out falls back to the full master list, an empty history and no followed series.
 */
function service(options: { masterList?: Series[]; history?: ListeningHistory[]; followed?: number[] } = {}) {
  const api = { getSeriesIncludingTagIds: async () => options.masterList ?? master };
  const local = {
    fetchAllListeningHistory: async () => options.history ?? [],
    fetchAllMyChannel: async () => (options.followed ?? []).map((seriesId) => new MyChannel({ seriesId, registeredDateTime: new Date() })),
  };
  return new RecommendationService(api, local);
}

describe('RecommendationService', () => {
  // Worked through for heard(1, 2): key [3, 5] gives series 1 itself, then 2, 3, 5, 8 for tag 3
  // and 4, 6 for tag 5; key [7] adds 9.
  it.each([
    ['one series [3, 5]: itself, then tag 3, then tag 5; an equal tag list elsewhere waits for pass 2', heard(1), [], [1, 2, 3, 5, 8, 4, 6]],
    ['[3, 5] then [3, 7]: keys [3, 5] and [7]', heard(1, 2), [], [1, 2, 3, 5, 8, 4, 6, 9]],
    ['[3] after [3, 5]: no key', heard(1, 3), [], [1, 2, 3, 5, 8, 4, 6]],
    ['[4, 5] after [3, 5]: the key [4]', heard(1, 4), [], [1, 2, 3, 5, 8, 4, 6, 11]],
    ['[3, 9, 5] after [3, 5]: no key, so tag 9 brings nothing', heard(1, 5), [], [1, 2, 3, 5, 8, 4, 6]],
    ['a followed series is never recommended', heard(1), [2], [1, 3, 5, 8, 4, 6]],
    ['a series without tags gives no key and is never recommended', heard(7, 1), [], [1, 2, 3, 5, 8, 4, 6]],
    ['only a series without tags heard: nothing', heard(7), [], []],
    ['a series heard again counts once, where it was heard last', heard(2, 1, 2), [], [2, 1, 3, 5, 8, 9, 4, 6]],
    ['a heard series missing from the master list: nothing', heard(99), [], []],
    ['every heard series followed: nothing', heard(1, 2), [1, 2], []],
    ['no history: nothing', [], [], []],
  ] as Array<[string, ListeningHistory[], number[], number[]]>)('%s', async (_case, history, followed, expected) => {
    const recommendation = service({ history, followed });
    await recommendation.init();
    expect(recommendation.state.recommendationSeries.map((series) => series.id)).toEqual(expected);
    // Followed and untagged series are left out of the recommendations, not out of the master
    // list.
    expect(recommendation.state.masterDataSeries).toHaveLength(master.length);
  });

  it('takes series equal by value once, and keeps its state changes in order', async () => {
    const a = new Series({ id: 1, title: 'A', tagIds: [3, 5] });
    // The first two entries are separate objects with equal values; series 2 comes in through tag
    // 5.
    const recommendation = service({ masterList: [a, new Series({ id: 1, title: 'A', tagIds: [3, 5] }), new Series({ id: 2, tagIds: [5] })], history: heard(1) });
    const seen: RecommendationModel[] = [];
    recommendation.addListener((state) => seen.push(state));
    await recommendation.init();
    expect(recommendation.state.recommendationSeries.map((series) => series.id)).toEqual([1, 2]);
    // Identity, not equality: of two equal series the earlier one is kept.
    expect(recommendation.state.recommendationSeries[0]).toBe(a);
    // The reset, then the master list of three, then the two recommendations.
    expect(seen.map((state) => [state.masterDataSeries.length, state.recommendationSeries.length])).toEqual([[0, 0], [3, 0], [3, 2]]);
  });

  it('fails init with the fetch failure, leaving both lists empty from its reset', async () => {
    const recommendation = new RecommendationService(
      { getSeriesIncludingTagIds: () => Promise.reject('サーバーエラー') },
      { fetchAllListeningHistory: async () => heard(1), fetchAllMyChannel: async () => [] },
    );
    // Starts from a filled state, so the empty one at the end proves that init reset it.
    recommendation.setState(new RecommendationModel({ masterDataSeries: master }));
    await expect(recommendation.init()).rejects.toBe('サーバーエラー');
    expect(recommendation.state.equals(new RecommendationModel())).toBe(true);
  });

  it('asks for the tags while the reads are pending, and a failed read still fails init with its own error', async () => {
    let asked = 0;
    let failRead!: (error: unknown) => void;
    const recommendation = new RecommendationService(
      { getSeriesIncludingTagIds: () => (asked++, Promise.reject('サーバーエラー')) },
      { fetchAllListeningHistory: () => new Promise((_, reject) => (failRead = reject)), fetchAllMyChannel: async () => [] },
    );
    const init = recommendation.init();
    // Checked without awaiting: init runs synchronously up to its first pending read, and the
    // request is made before that.
    expect(asked).toBe(1);
    // The tag request has been rejected as well, yet the read is awaited first, so its error is
    // the one that surfaces.
    failRead(new Error('読み込み失敗'));
    await expect(init).rejects.toThrow('読み込み失敗');
  });
});
