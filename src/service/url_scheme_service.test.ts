/*
 * Drives the link service with a stubbed player, an area lookup, a recording tab shell and a fake
 * link source. A table maps each link to its one visible effect and to the state left behind.
 * Further tests cover when a series link completes and how init treats the launch link, later
 * links and failures. The service needs init before a series link, because init is what hands it
 * the shell.
 */
import { describe, expect, it, vi } from 'vitest';
import { Area } from '../entities/config/area';
import { UrlSchemeModel } from '../entities/url_scheme/url_scheme_model';
import { FakeDeepLinkSource } from '../platform/deep_link_source.fake';
import { setLogSink } from '../platform/logger';
import type { TabShellNavigation } from './tab_shell_navigation';
import { UrlSchemeService } from './url_scheme_service';

const area = (id: string, roma: string) =>
  new Area({ id, name: roma, roma, r1LiveUrl: `http://l/${id}/r1`, r2LiveUrl: `http://l/${id}/r2`, fmLiveUrl: `http://l/${id}/fm` });
/**
 * Tokyo has to be here, since it is the area used when a link names none. Kyoto is absent, which
 * gives the row for an area not offered.
 */
const areas = [area('130', 'tokyo'), area('270', 'osaka')];

/**
 * Builds a fresh set for each test, so recorded calls never carry over from one row to the next.
 */
function setup() {
  const player = { initializeFromUrlScheme: vi.fn(async () => {}), initializeLivePlayer: vi.fn(async () => {}) };
  const config = { getAreaFromRoma: (roma: string) => areas.find((item) => item.roma === roma) ?? null };
  // Shell calls of both kinds go into one list, which keeps their order visible: the pop has to
  // come before the push.
  const calls: unknown[][] = [];
  const shell: TabShellNavigation = {
    popRootUntilTabShell: () => void calls.push(['popRoot']),
    pushOnSelectedTab: async (name, argument) => void calls.push(['push', name, argument]),
  };
  const links = new FakeDeepLinkSource();
  const service = new UrlSchemeService(player, config, links);
  return { player, shell, calls, links, service };
}

/**
 * What a link did: the site id shown, the episode id and start second played, or the area id, URL
 * and channel of a live stream.
 */
type Effect = { show: number } | { play: [number, number] } | { live: [string, string, string] } | 'nothing';

describe('UrlSchemeService.handleLink', () => {
  // The last column is the state afterwards, starting from site 7 and "show". [7, 'show']
  // therefore means untouched, and [7, 'listen'] means that only the function changed. For
  // example, 12_3_456_300 splits into four parts: the third gives episode 456, the fourth second
  // 300, and the site id stays 7.
  it.each<[string, string | null, Effect, [number, string]]>([
    ['p=S opens the series page', 'sonatu://app/ondemand?p=12', { show: 12 }, [12, 'show']],
    ['p=S_X opens the series page', 'sonatu://app/ondemand?p=12_3', { show: 12 }, [12, 'show']],
    ['an empty p opens site 0', 'sonatu://app/ondemand?p=', { show: 0 }, [0, 'show']],
    ['a missing p opens site 0', 'sonatu://app/ondemand?x=1', { show: 0 }, [0, 'show']],
    ['p=S_X_E plays from the start', 'sonatu://app/ondemand?p=12_3_456', { play: [456, 0] }, [7, 'listen']],
    ['p=S_X_E_T plays from second T', 'sonatu://app/ondemand?p=12_3_456_300', { play: [456, 300] }, [7, 'listen']],
    ['a position that is no number plays from 0', 'sonatu://app/ondemand?p=12_3_456_abc', { play: [456, 0] }, [7, 'listen']],
    ['an episode that is no number is episode 0', 'sonatu://app/ondemand?p=12_3_4x5', { play: [0, 0] }, [7, 'listen']],
    ['five or more parts do nothing', 'sonatu://app/ondemand?p=a_b_c_d_e', 'nothing', [7, 'show']],
    ['"ondemand" counts anywhere in the text', 'sonatu://app/x?q=ondemand&p=1_2_3', { play: [3, 0] }, [7, 'listen']],
    ['query values are percent-decoded', 'sonatu://app/ondemand?p=12%5F3%5F456', { play: [456, 0] }, [7, 'listen']],
    ['ch and area pick the live stream; the channel goes on unchanged', 'sonatu://app/live?ch=FM&area=osaka', { live: ['270', 'http://l/270/fm', 'FM'] }, [7, 'listen']],
    ['an unknown channel plays r1 and is handed on', 'sonatu://app/live?ch=r3', { live: ['130', 'http://l/130/r1', 'r3'] }, [7, 'listen']],
    ['an empty query is live r1 in tokyo', 'sonatu://app?', { live: ['130', 'http://l/130/r1', 'r1'] }, [7, 'listen']],
    ['"ondemand" is case-sensitive', 'sonatu://app/OnDemand?p=12', { live: ['130', 'http://l/130/r1', 'r1'] }, [7, 'listen']],
    ['an area not offered plays nothing but is a live link', 'sonatu://app/live?area=kyoto', 'nothing', [7, 'listen']],
    ['no "?" does nothing', 'sonatu://app/ondemand/p=12', 'nothing', [7, 'show']],
    ['a text that is no URI does nothing', 'sonatu://app/ondemand?p=12%zz', 'nothing', [7, 'show']],
    ['no link does nothing', null, 'nothing', [7, 'show']],
  ])('%s', async (_case, link, effect, [siteId, fn]) => {
    const { player, calls, shell, service } = setup();
    // A series link throws without a shell, so init comes first.
    await service.init(shell);
    // Set after init and different from every site id in the links, so a row can tell a kept site
    // id from a written one.
    service.setState(new UrlSchemeModel({ siteId: 7, function: 'show' }));
    await service.handleLink(link);

    // For a series link calls[0] is the pop and calls[1] the push, whose third item is the site
    // id. The player's calls are looked at only when the shell was not used.
    const seen: Effect =
      calls.length > 0
        ? { show: calls[1]![2] as number }
        : player.initializeFromUrlScheme.mock.calls.length > 0
          ? { play: player.initializeFromUrlScheme.mock.calls[0] as unknown as [number, number] }
          : player.initializeLivePlayer.mock.calls.length > 0
            ? (() => {
                const [liveArea, url, channel] = player.initializeLivePlayer.mock.calls[0] as unknown as [Area, string, string];
                return { live: [liveArea.id, url, channel] as [string, string, string] };
              })()
            : 'nothing';
    expect(seen).toEqual(effect);
    // Comparing the whole list also fixes the order and rules out a second push.
    if (typeof effect === 'object' && 'show' in effect) expect(calls).toEqual([['popRoot'], ['push', '/site', effect.show]]);
    // The options are the fourth argument, which Effect does not carry, so they are checked apart.
    if (typeof effect === 'object' && 'live' in effect) expect((player.initializeLivePlayer.mock.calls[0] as unknown[])[3]).toEqual({ checkPlayStateFlg: false });
    expect(service.state.equals(new UrlSchemeModel({ siteId, function: fn }))).toBe(true);
  });

  it('completes a series link only when its page is closed', async () => {
    const { shell, service } = setup();
    await service.init(shell);
    let close!: () => void;
    // Replacing the method after init works because the service keeps this same object and looks
    // the method up when the link arrives.
    shell.pushOnSelectedTab = () => new Promise<void>((resolve) => (close = resolve));
    let done = false;
    // handleLink runs without a pause up to its wait for the push, so close is already assigned
    // when this line ends.
    const handling = service.handleLink('sonatu://app/ondemand?p=5').then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    close();
    await handling;
    expect(String(service.state)).toBe('UrlSchemeModel(siteId: 5, function: URLSchemeFunction.show)');
    expect(service.state.toJson()).toEqual({ site_id: 5, function: 'show' });
  });
});

describe('UrlSchemeService.init', () => {
  it('subscribes before the initial link, logs its failures, and keeps handling later links until disposed', async () => {
    const logs: string[] = [];
    const restore = setLogSink((line) => logs.push(line));
    const { player, links, shell, service } = setup();
    links.initialError = new Error('no launch link');
    await service.init(shell);
    // init resolves although asking for the launch link failed: it logs and returns before
    // handling any link. The subscription made earlier stays in place.
    expect(logs).toEqual(['エラーが発生しました: init']);

    // An error on the stream is only logged. The subscription is not dropped, so the link sent
    // next still arrives.
    links.fail(new Error('broken stream'));
    links.send('sonatu://app/ondemand?p=1_2_3_4');
    // The subscription callback does not return the handling promise, hence the polling. Of
    // 1_2_3_4, the third part is the episode and the fourth the second.
    await vi.waitFor(() => expect(player.initializeFromUrlScheme).toHaveBeenCalledWith(3, 4));
    expect(logs).toEqual(['エラーが発生しました: init', 'エラーが発生しました: setStreamSubscription']);

    service.dispose();
    expect(links.subscribers).toBe(0);
    setLogSink(restore);
  });

  it('handles the link the app was opened with', async () => {
    const { player, links, shell, service } = setup();
    links.initialLink = 'sonatu://app/ondemand?p=12_3_456_30';
    await service.init(shell);
    // init awaits the handling of the launch link, so no polling is needed here.
    expect(player.initializeFromUrlScheme).toHaveBeenCalledWith(456, 30);
    expect(links.subscribers).toBe(1);
  });
});
