/*
 * Mounts the channel dial around a page with a real player controller and config, then drives it
 * by clicks and a fake clock. mountFrame prepares every test: it fakes the timers, builds the
 * container, stubs the start of live playback and returns helpers to find the dial and move time
 * on. The first three tests follow what a tap may do while the dial is closed, opening or open.
 * The last two fake the browser's animation interfaces to see which runs are handed over and how
 * long they last.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FakeAppStatusApi } from '../api/app_status/app_status_api.fake';
import { DialName, getDialAsset } from '../common/constant/dial';
import { assetSource } from '../gen/app_pictures';
import { AppConfig } from '../entities/config/app_config';
import { ProviderContainer, ProviderScope } from '../framework/providers';
import { localDataRepositoryProvider } from '../repository/local_data_repository';
import { ConfigService, configServiceNotifierProvider } from '../service/config_service';
import { FakeCacheManager } from '../service/custom_cache_manager.fake';
import { fakeDeviceInfo } from '../platform/device_info.fake';
import { MiniPlayerDialFloatingButtonWrapperView } from './mini_player_dial_floating_button_wrapper_view';
import { miniPlayerViewModelNotifierProvider } from '../playback/mini_player_view_model';
import { tokyo, setUpControllerFixtures } from '../playback/mini_player_test_support';

const setupController = setUpControllerFixtures();

async function mountFrame() {
  // Only the listed timers are faked. Frames, timeouts and clock readings move together with
  // advance, while promises still settle on their own, which the empty act below needs.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout', 'Date'] });
  const fixture = setupController();
  const config = new ConfigService(new FakeAppStatusApi(), { cacheManager: new FakeCacheManager(), device: () => fakeDeviceInfo() });
  // With tokyo as the only configured area, the tap test can expect that area and its r2LiveUrl.
  config.setState(config.state.copyWith({ config: new AppConfig({ areas: [tokyo] }) }));
  const container = new ProviderContainer({
    overrides: [
      localDataRepositoryProvider.overrideWithValue(fixture.repository),
      miniPlayerViewModelNotifierProvider.overrideWithValue(fixture.controller),
      configServiceNotifierProvider.overrideWithValue(config),
    ],
  });
  const onTapMiniPlayer = vi.fn();
  // Playback itself is stubbed, so a channel tap can be judged by its arguments; the controller's
  // state still changes for real.
  const start = vi.spyOn(fixture.controller, 'initializeLivePlayer').mockResolvedValue();
  // The stored live area is read from the preferences once they have loaded.
  await act(async () => {});
  render(
    <ProviderScope container={container}>
      <MiniPlayerDialFloatingButtonWrapperView onTapMiniPlayer={onTapMiniPlayer}>
        <p>ページ</p>
      </MiniPlayerDialFloatingButtonWrapperView>
    </ProviderScope>,
  );
  const dial = () => screen.getByTestId('dial').querySelector<HTMLButtonElement>('button:first-child')!;
  // Wrapped in act so that the renders set off by the timers are done before the next check.
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  return { fixture, start, onTapMiniPlayer, dial, advance };
}

describe('MiniPlayerDialFloatingButtonWrapperView', () => {
  it('a channel tap while the dial opens does nothing; once open it closes the dial and starts that channel', async () => {
    const { dial, advance, start, fixture } = await mountFrame();
    const r2 = screen.getByRole('button', { name: 'vuva2、再生、ボタン' });
    // The dial is still closed: its channel buttons are in the document, but a click on one must
    // not start anything.
    fireEvent.click(r2);
    expect(start).not.toHaveBeenCalled();

    fireEvent.click(dial());
    // Both matches are barriers. The dial button keeps its closed label until the opening has
    // finished, so it is not counted here.
    expect(screen.getAllByRole('button', { name: 'チャンネル選択を閉じる、ボタン' })).toHaveLength(2);
    // Out of the accessibility tree at once, inert once the tap's frame is painted.
    expect(screen.getByText('ページ').closest('[aria-hidden]')).not.toBeNull();
    expect(screen.getByText('ページ').closest('[inert]')).toBeNull();
    advance(100);
    expect(screen.getByText('ページ').closest('[inert]')).not.toBeNull();
    // 100 ms into an opening that takes 250 ms, the channel button must still ignore the tap.
    fireEvent.click(r2);
    expect(start).not.toHaveBeenCalled();
    expect(dial().getAttribute('aria-label')).toBe('ライブのチャンネルを選択、ボタン');

    // 300 ms in all have now passed, which is past the end of the opening, so the dial changes its
    // label and channel taps count.
    advance(200);
    expect(dial().getAttribute('aria-label')).toBe('チャンネル選択を閉じる、ボタン');
    fireEvent.click(r2);
    expect(fixture.controller.state.currentDialName).toBe(DialName.r2);
    expect(start).toHaveBeenCalledWith(tokyo, tokyo.r2LiveUrl, 'r2', { checkPlayStateFlg: false });
    // The barriers went with the tap; the page is read again once the tap's frame is painted.
    expect(screen.queryAllByRole('button', { name: 'チャンネル選択を閉じる、ボタン' })).toHaveLength(0);
    expect(screen.getByText('ページ').closest('[inert]')).not.toBeNull();
    // 20 ms is enough for one frame of the fake clock to run.
    advance(20);
    expect(screen.getByText('ページ').closest('[inert]')).toBeNull();
    expect(screen.getByText('ページ').closest('[aria-hidden]')).toBeNull();
  });

  it('a channel tap makes no picture anew: the buttons keep theirs and the dial shows the face it took ahead', async () => {
    const { dial, advance, fixture } = await mountFrame();
    // Once the first screen is up and the page idle.
    advance(2000);
    // Returns the live elements in document order, so a list taken before the tap can be compared
    // with one taken after it.
    const pictures = () => [...screen.getByTestId('dial').querySelectorAll('img')];
    const before = pictures();
    const r1Face = before.find((image) => image.getAttribute('src') === assetSource(getDialAsset(DialName.r1)));
    expect(r1Face).toBeDefined();
    fireEvent.click(dial());
    advance(300);
    fireEvent.click(screen.getByRole('button', { name: 'zovo1、再生、ボタン' }));
    expect(fixture.controller.state.currentDialName).toBe(DialName.r1);
    expect(pictures()).toEqual(before);
    // The check above also accepts new elements that merely look the same; this one requires the
    // very same elements in the same places.
    expect(pictures().every((image, index) => image === before[index])).toBe(true);
    // The faces for both channels are already in the document, so the class is what tells the
    // chosen one apart. The elements in before are live, and their className is read after the
    // tap.
    expect(r1Face!.className).not.toBe(before.find((image) => image.getAttribute('src') === assetSource(getDialAsset(DialName.r2)))!.className);
    expect(screen.getByRole('button', { name: 'zovo1、再生、ボタン' }).querySelector('[data-look="selected"] img')).not.toBeNull();
  });

  it('a tap on the dimmed mini player only closes the dial', async () => {
    const { dial, advance, onTapMiniPlayer, fixture } = await mountFrame();
    // Shows the mini player by setting the controller's state directly; act is needed because the
    // mounted view re-renders on it.
    act(() => fixture.controller.setState(fixture.controller.state.copyWith({ isShowMiniPlayer: true })));
    fireEvent.click(dial());
    advance(300);
    // Once open, the dial button carries the same label as the barriers, so it has to be filtered
    // out to leave the two.
    const barriers = screen.getAllByRole('button', { name: 'チャンネル選択を閉じる、ボタン' }).filter((b) => b !== dial());
    expect(barriers).toHaveLength(2);
    fireEvent.click(barriers[1]);
    expect(onTapMiniPlayer).not.toHaveBeenCalled();
    advance(300);
    expect(dial().getAttribute('aria-label')).toBe('ライブのチャンネルを選択、ボタン');
    expect(screen.queryAllByRole('button', { name: 'チャンネル選択を閉じる、ボタン' })).toHaveLength(0);
  });

  it('where the browser runs animations, each opening and closing is handed to it whole, from where the buttons stand, and they rest at the end frame', async () => {
    const runs: { element: Element; keyframes: Keyframe[]; duration: number }[] = [];
    // A plain function rather than an arrow, because the element being animated arrives as this.
    const animate = vi.fn(function (this: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      runs.push({ element: this, keyframes, duration: Number(options.duration) });
      return { cancel: () => {} } as Animation;
    });
    // Set on the shared prototype, so the finally block must delete it or later tests would see
    // it; configurable is what allows that.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      const { dial, advance } = await mountFrame();
      const r1 = screen.getByRole('button', { name: 'zovo1、再生、ボタン' });
      const transforms = () => r1.style.transform;
      const closed = transforms();
      fireEvent.click(dial());
      const open = runs.filter((run) => run.element === r1);
      // One tap on the dial starts three runs, and r1 is the element followed from here on.
      expect(runs).toHaveLength(3);
      expect(open[0]!.keyframes.at(0)!.transform).toBe(closed);
      expect(open[0]!.duration).toBe(250);
      advance(100);
      // No tick moves the buttons itself.
      expect(transforms()).toBe(closed);

      fireEvent.click(dial());
      // The second run on r1 is the closing one. It was asked for 100 ms into the opening, so it
      // starts away from the closed position and ends there.
      const back = runs.filter((run) => run.element === r1)[1]!;
      expect(back.keyframes.at(0)!.transform).not.toBe(closed);
      expect(back.keyframes.at(-1)!.transform).toBe(closed);
      // Only part of the way was covered, so the way back is shorter than a full 250 ms run: 100
      // of 250 ms is two fifths of the time, and the bounds leave room on both sides.
      expect(back.duration).toBeGreaterThan(80);
      expect(back.duration).toBeLessThan(170);
      advance(300);
      expect(transforms()).toBe(closed);

      fireEvent.click(dial());
      advance(300);
      // After a full opening the view itself has written the last keyframe's transform, since the
      // fake run could not have done so.
      expect(transforms()).toBe(open[0]!.keyframes.at(-1)!.transform);
      expect(transforms()).not.toBe(closed);
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  it('the whole opening and closing are built ahead once the first screen is up, and a full run plays them; a run from mid-way is made for it', async () => {
    const built: { target: Element; keyframes: Keyframe[]; duration: number }[] = [];
    const played: unknown[] = [];
    const animate = vi.fn(() => ({ cancel: () => {} }) as Animation);
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    // Stand-alone effects and animations are stubbed beside animate, so the test can tell a run
    // prepared ahead (built, then played) from one made at the tap (animate).
    vi.stubGlobal(
      'KeyframeEffect',
      class {
        readonly duration: number;
        constructor(
          readonly target: Element,
          readonly keyframes: Keyframe[],
          options: KeyframeEffectOptions,
        ) {
          this.duration = Number(options.duration);
          built.push(this);
        }
      },
    );
    vi.stubGlobal(
      'Animation',
      class {
        constructor(readonly effect: unknown) {}
        play() {
          played.push(this.effect);
        }
        cancel() {}
      },
    );
    try {
      const { dial, advance } = await mountFrame();
      const r1 = screen.getByRole('button', { name: 'zovo1、再生、ボタン' });
      const closed = r1.style.transform;
      advance(1_500);
      // Six effects are ready before any tap: an opening and a closing for each of three elements.
      expect(built).toHaveLength(6);
      const opening = built.find((effect) => effect.target === r1 && effect.keyframes.at(0)!.transform === closed)!;
      expect(opening.duration).toBe(250);

      fireEvent.click(dial());
      expect(animate).not.toHaveBeenCalled();
      expect(played).toHaveLength(3);
      expect(played).toContain(opening);
      // Lets the opening finish, so that the closing starts from the fully open position and can
      // use its prepared effects.
      advance(300);
      fireEvent.click(dial());
      expect(played).toHaveLength(6);
      // Six effects have been played and still only six were built, so the full runs reuse the
      // prepared ones.
      expect(built.length).toBe(6);

      // Opened again and closed before it is fully open: that run starts where the buttons stand.
      advance(300);
      fireEvent.click(dial());
      advance(100);
      fireEvent.click(dial());
      // The three calls all belong to this last tap. The opening before it started fully closed
      // and used the prepared effects; the closing starts 100 ms in, where no prepared run fits,
      // so three new ones are made.
      expect(animate).toHaveBeenCalledTimes(3);
    } finally {
      vi.unstubAllGlobals();
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });
});
