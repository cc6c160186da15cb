/*
 * Checks what playOrPause does for a tapped row by recording, in order, each call it makes on a
 * fake player and a fake full-screen player list. A table covers the combinations of continuous
 * play, current row, list flags and stream address, and compares the whole call sequence each
 * time. Separate cases follow the downloaded file, the "listen now" episode and two overlapping
 * taps. Both fakes write to one shared array, so the order between player and list hand-over is
 * checked as well.
 */
import { describe, expect, it } from 'vitest';
import { Corner } from '../../entities/api/corner';
import { EpisodeDetail } from '../../entities/api/episode_detail';
import { EpisodeLists } from '../../entities/api/episode_lists';
import {
  PlayDecisionTokens,
  playOrPause,
  type PlayDecisionDependencies,
  type PlayDecisionList,
  type PlayDecisionOptions,
  type PlayDecisionRow,
} from './play_decision';

/**
 * The corner's name becomes the title of the list built from it, which is how the expected calls
 * tell the corner list ('コーナー') from the shown list ('一覧').
 */
const corner = new Corner({ id: 90, cornerName: 'コーナー' });
const withCorner = new EpisodeDetail({ id: 1, title: 'A', hlsUrl: 'https://example.test/1.m3u8', corner });
const other = new EpisodeDetail({ id: 2, title: 'B', hlsUrl: 'https://example.test/2.m3u8' });
const shown = new EpisodeLists({ id: 5, title: '一覧', episodeDetails: [withCorner, other] });
/**
 * Differs from the shown list in its title alone, so a recorded title reveals whether the
 * download-resolved list or the plain one was passed on.
 */
const resolved = shown.copyWith({ title: '一覧(オフライン)' });
const cornerList = EpisodeLists.fromCorner(corner);
/**
 * The explicit null clears the corner; with continueWithinCorner set there is then no list to
 * build.
 */
const noCorner = withCorner.copyWith({ corner: null });

/**
 * A call's name followed by the arguments worth comparing: ids, addresses and list titles rather
 * than whole objects.
 */
type Call = [string, ...unknown[]];

/**
 * A decision counts as the latest by default; the overlapping-taps test passes a real token check
 * instead.
 */
function fakes(calls: Call[], isLatest: () => boolean = () => true): PlayDecisionDependencies {
  const record = (name: string, ...args: unknown[]) => calls.push([name, ...args]);
  return {
    player: {
      clearContinuePlay: () => record('clearContinuePlay'),
      // The call is recorded synchronously when made, and `void` drops the number that push
      // returns so the promise resolves to nothing.
      initializeFromEpisodeDetail: async (episode) => void record('initializeFromEpisodeDetail', episode.id, episode.hlsUrl),
      continuePlay: async (episode, lists) => void record('continuePlay', episode.id, lists.title),
      play: async () => void record('play'),
      pause: async () => void record('pause'),
    },
    bigPlayer: { setEpisodeLists: (lists) => void record('setEpisodeLists', lists.title) },
    downloads: {
      // The download lookups are not recorded, so they never appear in an expected sequence; their
      // effect shows only in the address, key or list that reaches the player.
      getDownloadFilePath: (id) => `/documents/${id}`,
      getDownloadFileKey: async (id) => `key-${id}`,
      replaceHlsUrlToDownloadFileUrlIfDownloadKeyExisted: async () => resolved,
    },
    isLatest,
  };
}

/**
 * One row of the table; whatever is left out falls back to the first episode, not current, not
 * playing, not downloaded, no player list and all list flags off.
 */
interface Case {
  continuous: boolean;
  current?: boolean;
  playing?: boolean;
  alwaysPlay?: boolean;
  episode?: EpisodeDetail;
  list?: Partial<PlayDecisionList>;
  bigPlayerLists?: EpisodeLists | null;
  downloaded?: boolean;
}

/**
 * Runs one decision against fresh fakes and returns the calls it made.
 */
async function decide(c: Case, options: PlayDecisionOptions = {}): Promise<Call[]> {
  const calls: Call[] = [];
  const row: PlayDecisionRow = {
    episode: c.episode ?? withCorner,
    isCurrent: c.current ?? false,
    isPlaying: c.playing ?? false,
    isDownloaded: c.downloaded ?? false,
    bigPlayerLists: c.bigPlayerLists ?? null,
    continuousPlayFlg: c.continuous,
  };
  const list: PlayDecisionList = { episodeLists: shown, isInBigPlayer: false, canDownload: false, continueWithinCorner: false, ...c.list };
  // An omitted alwaysPlay arrives as undefined, which the parameter's default turns into false.
  await playOrPause(row, list, { isAlwaysPlay: c.alwaysPlay, ...options }, fakes(calls));
  return calls;
}

const url = withCorner.hlsUrl;

describe('playOrPause', () => {
  // With continuous play off, clearContinuePlay comes first even for a mere pause, and the list is
  // handed over after the episode has started; with it on, the hand-over comes first. For "always
  // play, same list as the player" the row is current but still starts, so the list is set, and
  // then the equal lists make continuePlay unnecessary. Inside the full-screen player the list is
  // not replaced, yet continuePlay still runs over the shown one.
  it.each<[string, Case, Call[]]>([
    ['off, not current', { continuous: false }, [['clearContinuePlay'], ['initializeFromEpisodeDetail', 1, url], ['setEpisodeLists', '一覧']]],
    ['off, current playing', { continuous: false, current: true, playing: true }, [['clearContinuePlay'], ['pause']]],
    ['off, current paused', { continuous: false, current: true }, [['clearContinuePlay'], ['play']]],
    ['off, current, always play', { continuous: false, current: true, playing: true, alwaysPlay: true }, [['clearContinuePlay'], ['initializeFromEpisodeDetail', 1, url], ['setEpisodeLists', '一覧']]],
    ['off, within corner', { continuous: false, list: { continueWithinCorner: true } }, [['clearContinuePlay'], ['initializeFromEpisodeDetail', 1, url], ['setEpisodeLists', 'コーナー']]],
    ['off, within corner without a corner: the player list stays', { continuous: false, episode: noCorner, list: { continueWithinCorner: true } }, [['clearContinuePlay'], ['initializeFromEpisodeDetail', 1, url]]],
    ['off, in the full-screen player', { continuous: false, list: { isInBigPlayer: true } }, [['clearContinuePlay'], ['initializeFromEpisodeDetail', 1, url]]],
    ['off, downloadable list', { continuous: false, list: { canDownload: true } }, [['clearContinuePlay'], ['initializeFromEpisodeDetail', 1, url], ['setEpisodeLists', '一覧(オフライン)']]],
    ['on, not current', { continuous: true }, [['setEpisodeLists', '一覧'], ['continuePlay', 1, '一覧']]],
    ['on, current playing', { continuous: true, current: true, playing: true }, [['pause']]],
    ['on, current paused', { continuous: true, current: true }, [['play']]],
    ['on, current, always play, same list as the player', { continuous: true, current: true, alwaysPlay: true, bigPlayerLists: shown }, [['setEpisodeLists', '一覧']]],
    ['on, current, always play, another list', { continuous: true, current: true, alwaysPlay: true, bigPlayerLists: cornerList }, [['setEpisodeLists', '一覧'], ['continuePlay', 1, '一覧']]],
    ['on, within corner', { continuous: true, list: { continueWithinCorner: true } }, [['setEpisodeLists', 'コーナー'], ['continuePlay', 1, 'コーナー']]],
    ['on, within corner without a corner: nothing at all', { continuous: true, episode: noCorner, list: { continueWithinCorner: true } }, []],
    ['on, in the full-screen player: continuous play over the shown list', { continuous: true, list: { isInBigPlayer: true } }, [['continuePlay', 1, '一覧']]],
    ['on, downloadable list', { continuous: true, list: { canDownload: true } }, [['setEpisodeLists', '一覧(オフライン)'], ['continuePlay', 1, '一覧(オフライン)']]],
    ['empty stream address', { continuous: false, episode: other.copyWith({ hlsUrl: '' }) }, []],
    ['empty stream address, always play', { continuous: true, alwaysPlay: true, episode: other.copyWith({ hlsUrl: '' }) }, []],
  ])('%s', async (_case, c, expected) => {
    // The whole array is compared, so an extra, missing or reordered call fails the case.
    expect(await decide(c)).toEqual(expected);
  });

  // The file path and key go onto a copy of the tapped episode only. The list is not resolved
  // because canDownload is false, so it is handed over under its plain title.
  it('plays a downloaded episode from its file with its key, in any list, while the handed list keeps the streams', async () => {
    const calls: Call[] = [];
    const row: PlayDecisionRow = { episode: other, isCurrent: false, isPlaying: false, isDownloaded: true, bigPlayerLists: null, continuousPlayFlg: false };
    const deps = fakes(calls);
    let played: EpisodeDetail | null = null;
    // This override keeps the episode itself instead of recording the call, which is why the
    // expected sequence has no initializeFromEpisodeDetail entry.
    deps.player.initializeFromEpisodeDetail = async (episode) => void (played = episode);
    await playOrPause(row, { episodeLists: shown, isInBigPlayer: false, canDownload: false, continueWithinCorner: false }, {}, deps);
    expect(played).toMatchObject({ hlsUrl: '/documents/2', downloadFileKey: 'key-2' });
    expect(calls).toEqual([['clearContinuePlay'], ['setEpisodeLists', '一覧']]);
  });

  it('"listen now" plays the episode the download returned', async () => {
    const downloaded = other.copyWith({ hlsUrl: '/documents/2', downloadFileKey: 'fresh' });
    // A current, playing row would normally pause; alwaysPlay forces a start. The row still says
    // it is not downloaded, so the address comes from the returned episode alone, and index 1 is
    // the start because clearContinuePlay holds index 0.
    const calls = await decide({ continuous: false, current: true, playing: true, alwaysPlay: true, episode: other }, { downloadedEpisodeDetail: downloaded });
    expect(calls[1]).toEqual(['initializeFromEpisodeDetail', 2, '/documents/2']);
  });

  // The first decision holds token 1 and waits for its key while the second takes token 2 and runs
  // to its end. Once the key arrives, the first finds 1 is no longer the newest and returns before
  // it has touched the player.
  it('two quick taps on different rows end with the row tapped last: the older decision stops at its next step', async () => {
    const tokens = new PlayDecisionTokens();
    const calls: Call[] = [];
    const list: PlayDecisionList = { episodeLists: shown, isInBigPlayer: false, canDownload: false, continueWithinCorner: false };
    const rowOf = (episode: EpisodeDetail, isDownloaded: boolean): PlayDecisionRow => ({
      episode, isCurrent: false, isPlaying: false, isDownloaded, bigPlayerLists: null, continuousPlayFlg: false,
    });
    // The first row is a download whose key answers only after the second tap has gone through.
    let releaseKey!: () => void;
    // The token is taken here, ahead of the second tap's; taking it later would make this decision
    // the newest.
    const firstDeps = fakes(calls, tokens.take());
    // playOrPause asks for the key before its first wait, so releaseKey is already assigned when
    // the call below returns its promise.
    firstDeps.downloads.getDownloadFileKey = () => new Promise<string>((resolve) => (releaseKey = () => resolve('key-1')));
    const first = playOrPause(rowOf(withCorner, true), list, {}, firstDeps);
    await playOrPause(rowOf(other, false), list, {}, fakes(calls, tokens.take()));
    releaseKey();
    // Waiting for the first decision lets its remaining steps run, so a stray call would be in the
    // array before the comparison.
    await first;
    expect(calls).toEqual([['clearContinuePlay'], ['initializeFromEpisodeDetail', 2, other.hlsUrl], ['setEpisodeLists', '一覧']]);
  });
});
