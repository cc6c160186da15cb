/*
 * Drives the life cycle handler with mocks in place of home, splash, settings, guide and player.
 * The resume cases check the fallback area and when the live player is restarted. The last case
 * follows the reload flag through pauses, visibility and foreground events.
 */
import { describe, expect, it, vi } from 'vitest';
import { DialName, PlayerType } from '../../common/constant/dial';
import { Player } from '../../entities/api/player';
import { AppConfig } from '../../entities/config/app_config';
import { Area } from '../../entities/config/area';
import { HomeLifeCycle, type HomeLifeCycleDeps } from './home_life_cycle';

/**
 * Each dial has its own address, so restarting on the wrong one would fail the test.
 */
const tokyo = new Area({ id: '130', r1LiveUrl: 'tokyo-r1', r2LiveUrl: 'tokyo-r2', fmLiveUrl: 'tokyo-fm' });

function setUp(options: { offered?: string[]; player?: Player; configFails?: boolean } = {}) {
  // The stored area is '400' and only '130' is offered by default, so a resume takes the fallback
  // path unless a case says otherwise.
  const offered = options.offered ?? ['130'];
  const config = new AppConfig();
  const deps = {
    home: { closePopup: vi.fn(), resetReloadKeyAndErrorState: vi.fn(), needsReload: false },
    splash: {
      config: null as AppConfig | null,
      fetchConfig: vi.fn(async () => (options.configFails ? Promise.reject(new Error('down')) : config)),
    },
    config: {
      existsArea: vi.fn((id: string) => offered.includes(id)),
      getArea: vi.fn((id: string) => (offered.includes(id) && id === '130' ? tokyo : null)),
    },
    appSettings: { state: { liveAreaId: '400' }, saveLiveAreaId: vi.fn() },
    guide: { setSelectedArea: vi.fn() },
    player: {
      state: options.player ?? new Player(),
      removeBackgroundTimer: vi.fn(),
      initializeLivePlayer: vi.fn(async () => {}),
    },
    reportScreen: vi.fn(),
  } satisfies HomeLifeCycleDeps;
  return { deps, config, lifeCycle: new HomeLifeCycle(deps) };
}

describe('HomeLifeCycle', () => {
  it('falls back to the area "130" on resume while r2 live plays, restarting r2 there and keeping a pause', async () => {
    const player = new Player({ playerType: PlayerType.live, currentDialName: DialName.r2 });
    const { deps, config, lifeCycle } = setUp({ player });
    await lifeCycle.onResumed();
    expect(deps.home.closePopup).toHaveBeenCalledTimes(1);
    expect(deps.splash.config).toBe(config);
    expect(deps.appSettings.saveLiveAreaId).toHaveBeenCalledWith('130');
    expect(deps.guide.setSelectedArea).toHaveBeenCalledWith(tokyo);
    // Address and channel both follow the dial that was playing: r2 gives 'tokyo-r2' and 'r2'.
    expect(deps.player.initializeLivePlayer).toHaveBeenCalledWith(tokyo, 'tokyo-r2', 'r2', { checkPlayStateFlg: true });
  });

  // The two flags say whether the fallback area is saved and whether the player restarts. With a
  // catch-up episode loaded they differ: the area is still saved, but playback is not touched.
  it.each([
    ['the stored area is still offered', { offered: ['130', '400'] }, false, false],
    ['a catch-up episode is loaded', { player: new Player({ playerType: PlayerType.misListening }) }, true, false],
    ['the configuration fails', { configFails: true }, false, false],
  ])('leaves the player alone when %s', async (_case, options, stores, restarts) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { deps, lifeCycle } = setUp(options);
    await lifeCycle.onResumed();
    // The popup closes even when the configuration fails, because that happens before the fetch.
    expect(deps.home.closePopup).toHaveBeenCalled();
    expect(deps.appSettings.saveLiveAreaId.mock.calls.length > 0).toBe(stores);
    expect(deps.player.initializeLivePlayer.mock.calls.length > 0).toBe(restarts);
  });

  it('reloads on a return to the foreground, and on becoming visible only after a pause, reporting each view', () => {
    const { deps, lifeCycle } = setUp();
    // No pause has set the flag yet, so this first showing is reported without a reload.
    lifeCycle.onVisibilityGained();
    expect(deps.home.resetReloadKeyAndErrorState).not.toHaveBeenCalled();
    lifeCycle.onPaused();
    lifeCycle.onForegroundLost();
    expect(deps.player.removeBackgroundTimer).toHaveBeenCalledTimes(1);
    lifeCycle.onVisibilityGained();
    // The call before this one reloaded and cleared the flag, so this one only reports and the
    // count stays at 1.
    lifeCycle.onVisibilityGained();
    expect(deps.home.resetReloadKeyAndErrorState).toHaveBeenCalledTimes(1);
    lifeCycle.onPaused();
    // Returning to the foreground reloads and clears the flag itself, bringing the count to 2.
    lifeCycle.onForegroundGained();
    expect(deps.home.needsReload).toBe(false);
    expect(deps.home.resetReloadKeyAndErrorState).toHaveBeenCalledTimes(2);
    // The three visibility calls report a view each; the foreground return reports none.
    expect(deps.reportScreen).toHaveBeenCalledTimes(3);
  });
});
