/*
 * Runs the full-screen player's state holder against a real LocalDataRepository on fake storage,
 * with a content API whose one method returns or throws what the test passes in. Each test builds
 * its own holder, repository and API through `setup`, so no followed series carries over. The
 * tests drive the holder, then check its state, the returned episode or the repository's rows.
 */
import { describe, expect, it, vi } from 'vitest';
import { LiveResponse } from '../entities/api/api_response';
import { EpisodeDetail } from '../entities/api/episode_detail';
import { EpisodeLists } from '../entities/api/episode_lists';
import { FakePreferencesPlatform } from '../platform/preferences.fake';
import { LocalDataRepository } from '../repository/local_data_repository';
import { FakeSqlDatabaseFactory } from '../repository/sql/sql_database.fake';
import { BigPlayerModel } from './big_player_model';
import { BigPlayerViewModel } from './big_player_view_model';

function setup(answer: () => Promise<LiveResponse>) {
  const repository = new LocalDataRepository({
    databaseFactory: new FakeSqlDatabaseFactory(),
    preferences: new FakePreferencesPlatform(),
  });
  const api = { getLiveInformation: vi.fn(answer) };
  return { repository, api, holder: new BigPlayerViewModel(api, repository) };
}

const followed = new EpisodeDetail({ id: 1, title: '朝の番組', seriesId: 77, isLive: true });

describe('BigPlayerViewModel', () => {
  it('starts empty, with no series and no follow flag', () => {
    const { holder } = setup(async () => new LiveResponse());
    expect(holder.state.equals(new BigPlayerModel())).toBe(true);
    expect(holder.state.toString()).toMatch(/^BigPlayerModel\(episodeDetail: null, /);
    expect(holder.currentEpisodeSeriesId).toBe(-1);
  });

  it('takes the present and the following programme, and the follow flag of its series', async () => {
    const { holder, repository } = setup(async () => LiveResponse.fromJson({ present: followed.toJson() }));
    await repository.saveMyChannel(77);
    const present = await holder.fetchLiveInformation('130', 'r1');
    expect(present).toMatchObject({ id: 1, title: '朝の番組', seriesId: 77 });
    // The answer has no following programme, and the response gives an episode with id -1 for it,
    // not null. Null is what a failed fetch leaves.
    expect(holder.state.liveFollowingEpisodeDetail?.id).toBe(-1);
    expect(holder.state.isExistedMyChannel).toBe(true);
  });

  it('turns a failed fetch into the placeholder, clearing both programmes and keeping the rest', async () => {
    const { holder } = setup(async () => {
      // Throws a bare string, not an Error: the holder's catch ignores the value, so whatever is
      // thrown ends in the same placeholder.
      throw 'サーバーでエラーが発生しました。';
    });
    const lists = new EpisodeLists({ title: 'リスト' });
    holder.setEpisodeLists(lists);
    holder.settingVolume(true);
    const placeholder = await holder.fetchLiveInformation('130', 'r1');
    expect(placeholder).toMatchObject({ id: -1, title: '情報の取得に失敗しました', isLive: true, listId: '-1', areaId: '130' });
    expect(placeholder.adobeAnalyticsContentsTypeIOS).toBeNull();
    expect(holder.state.episodeDetail).toBeNull();
    expect(holder.state.liveFollowingEpisodeDetail).toBeNull();
    // Checks identity, not equality: the copied state must carry the same list object over.
    expect(holder.state.episodeLists).toBe(lists);
    expect(holder.state.settingVolumeFlg).toBe(true);
  });

  it('drops a late answer when the caller says it is no longer current', async () => {
    const { holder } = setup(async () => LiveResponse.fromJson({ present: followed.toJson() }));
    await holder.setEpisodeDetail(new EpisodeDetail({ id: 9 }));
    // The callback is asked after the fetch has answered, so the programme with id 1 arrives and
    // is left out of the state, while the caller would still get it as the return value.
    await holder.fetchLiveInformation('130', 'r1', () => false);
    expect(holder.state.episodeDetail?.id).toBe(9);
  });

  it('follows and unfollows the shown series; a series id of -1 writes nothing', async () => {
    const { holder, repository } = setup(async () => new LiveResponse());
    // No episode is set yet, so the series id is -1 and the call returns before it reaches the
    // store.
    holder.saveMyChannel();
    expect(await repository.fetchAllMyChannel()).toEqual([]);
    await holder.setEpisodeDetail(followed);
    holder.saveMyChannel();
    // Following returns nothing to await; the write and the re-read of the flag run on their own,
    // so the test polls the state.
    await vi.waitFor(() => expect(holder.state.isExistedMyChannel).toBe(true));
    holder.deleteMyChannel();
    await vi.waitFor(() => expect(holder.state.isExistedMyChannel).toBe(false));
    await holder.setEpisodeDetail(null);
    expect(holder.currentEpisodeSeriesId).toBe(-1);
  });

  it('clears the list the same way with setEpisodeLists(null) and resetEpisodeLists()', () => {
    const { holder } = setup(async () => new LiveResponse());
    holder.setEpisodeLists(new EpisodeLists({ title: 'a' }));
    holder.setEpisodeLists(null);
    // Changes replace the state object instead of editing it, so this reference still shows the
    // first clearing when the second is compared with it.
    const cleared = holder.state;
    holder.setEpisodeLists(new EpisodeLists({ title: 'a' }));
    holder.resetEpisodeLists();
    expect(holder.state.equals(cleared)).toBe(true);
  });
});
