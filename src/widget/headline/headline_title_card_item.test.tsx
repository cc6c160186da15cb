/*
 * Renders the headline card with its providers overridden and checks that player state reaches the
 * label and image, and that a tap reaches the player, the navigator and analytics. The mount
 * helper builds the stubs and returns them with the rendered view, so a test can change the
 * player, click the button found by its spoken label and read the recorded calls. The plan and its
 * execution are the real ones; the player methods and the event sender are replaced.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { DialName } from '../../common/constant/dial';
import { Episode } from '../../entities/api/episode';
import { Headline } from '../../entities/api/headline';
import { Player } from '../../entities/api/player';
import { Area } from '../../entities/config/area';
import { AppSettingsState } from '../../entities/hive/app_settings_state';
import { StateNotifier } from '../../framework/providers';
import { AnalyticsRepository } from '../../repository/analytics_repository';
import { configServiceNotifierProvider } from '../../service/config_service';
import { appSettingsModelNotifierProvider } from '../app_settings_model';
import { miniPlayerViewModelNotifierProvider } from '../../playback/mini_player_view_model';
import { renderOnStack } from '../widget_test_support';
import { HeadlineTitleCardItem } from './headline_title_card_item';

const area = new Area({ id: '130', name: '東京', r1LiveUrl: 'r1.m3u8', r2LiveUrl: 'r2.m3u8', fmLiveUrl: 'fm.m3u8' });

function mount(headline: Headline, player = new StateNotifier(new Player())) {
  // Object.assign adds the stubs to the notifier itself and returns it, so a test that keeps its
  // own player reference can still push state into the mounted card.
  const controller = Object.assign(player, {
    pause: vi.fn(async () => {}),
    play: vi.fn(async () => {}),
    initializeFromEpisodeId: vi.fn(async () => {}),
    initializeLivePlayer: vi.fn(async () => {}),
  });
  // Replaced before rendering, so a tap records its event here and the real sender is not run.
  const events = vi.spyOn(AnalyticsRepository, 'customEvent').mockResolvedValue();
  // The area lookup knows '130' alone, so the r1 test also relies on default settings naming that
  // area as the stored one.
  const view = renderOnStack(<HeadlineTitleCardItem headline={headline} />, [
    miniPlayerViewModelNotifierProvider.overrideWithValue(controller as never),
    configServiceNotifierProvider.overrideWithValue({ getArea: (id: string) => (id === '130' ? area : null) } as never),
    appSettingsModelNotifierProvider.overrideWithValue(new StateNotifier(new AppSettingsState()) as never),
  ]);
  return { ...view, controller, events };
}

describe('HeadlineTitleCardItem', () => {
  it('a live fm headline follows the player: play image and label, then pause while fm plays; a tap pauses it', async () => {
    const player = new StateNotifier(new Player());
    const { container, controller } = mount(new Headline({ title: '朝の音楽', relationType: 'live', radioBroadcast: 'fm' }), player);
    expect(screen.getByRole('button', { name: 'ZTQ-FM再生、ボタン' })).toBeTruthy();
    expect(container.querySelector('[data-play-image]')!.getAttribute('data-play-image')).toBe('play');
    // Set inside act so the card has redrawn before the next lookup, which finds the button by its
    // 停止 label and would throw if the label had not changed.
    await act(async () => player.setState(new Player({ isPlaying: true, currentDialName: DialName.fm, episode: new Episode({ id: 5, isLive: true }) })));
    fireEvent.click(screen.getByRole('button', { name: 'ZTQ-FM停止、ボタン' }));
    expect(controller.pause).toHaveBeenCalledTimes(1);
    expect(container.querySelector('[data-live-pill]')!.textContent).toBe('ライブ中');
  });

  it('an unknown channel code draws a transparent pill and starts the r1 stream of the stored area, then reports it', () => {
    const { container, controller, events } = mount(new Headline({ relationType: 'live', relationId: 3, radioBroadcast: 'xyz' }));
    const pill = container.querySelector('[data-live-pill]')!;
    expect(pill.className).toMatch(/liveOther/);
    fireEvent.click(screen.getByRole('button', { name: 'zovo1再生、ボタン' }));
    // The unknown code picks the r1 stream but reaches the player unchanged, and the spoken name
    // falls back to r1's in the same way.
    expect(controller.initializeLivePlayer).toHaveBeenCalledWith(area, 'r1.m3u8', 'xyz');
    expect(events).toHaveBeenCalledWith('home', 'open_headline', '3', 'xyz');
  });

  it('a series headline opens the series in its own tab and reports "series"', () => {
    const { navigator, events } = mount(new Headline({ title: '歌の時間', relationType: 'series', relationId: 103 }));
    fireEvent.click(screen.getByRole('button', { name: '歌の時間、ボタン' }));
    expect(navigator().top!.name).toBe('/series');
    // The route gets the relation id as the number 103, while the event below carries it as the
    // string '103'.
    expect(navigator().top!.route.settings.arguments).toBe(103);
    expect(events).toHaveBeenCalledWith('home', 'open_headline', '103', 'series');
  });
});
