/*
 * Mounts the whole tab shell on fake platform pieces and drives it as a user would, through taps,
 * the back key and the keyboard, and through the callbacks that playback and links use. Each test
 * gets its own shell from mountShell, then reads the result from the route names of the root stack
 * and of the tab stacks, from the rendered elements, or from the calls the fakes recorded.
 * Playback errors and off-timer ends go in through the slots that the shell fills after every
 * build, so they work only once it is mounted. Waits between steps matter, because notices,
 * dialogs and link handling all settle asynchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { apiProvider } from '../../api/api_implement';
import type { BaseApi } from '../../api/base_api';
import { AudioPlayerForRadio } from '../../audio_player_for_radio/audio_player_for_radio';
import { NoticeResponse } from '../../entities/api/api_response';
import { Notice } from '../../entities/api/notice';
import { localDataRepositoryProvider } from '../../repository/local_data_repository';
import { FakeAppStatusApi } from '../../api/app_status/app_status_api.fake';
import { ConfigService, configServiceNotifierProvider } from '../../service/config_service';
import { FakeCacheManager } from '../../service/custom_cache_manager.fake';
import { fakeDeviceInfo } from '../../platform/device_info.fake';
import { urlOpenerProvider } from '../../platform/url_opener';
import { FakeUrlOpener } from '../../platform/url_opener.fake';
import { notificationSchedulerProvider } from '../../platform/notification_scheduler';
import { FakeNotificationScheduler } from '../../platform/notification_scheduler.fake';
import { renderScreen } from '../../test_support/render_screen';
import { miniPlayerViewModelNotifierProvider } from '../../playback/mini_player_view_model';
import { analyticsChannel, setUpControllerFixtures } from '../../playback/mini_player_test_support';
import { assetSource } from '../../gen/app_pictures';
import { CustomBottomTab } from './custom_bottom_tab';
import { customBottomTabControllerProvider, getTabPageGlobalKey } from './main_screen';
import { urlSchemeServiceNotifierProvider, type UrlSchemeService } from '../../service/url_scheme_service';

const setupController = setUpControllerFixtures();

/**
 * A zero-delay timer fires after the promise callbacks already queued, so one wait lets chains of
 * resolved promises finish; act applies the React updates they cause.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The ids become the server's answer to both notice fetches, the unread count and the banners.
 * With the default empty list there is no badge count and no banner to get in the way of other
 * queries.
 */
async function mountShell(noticeIds: number[] = []) {
  const fixture = setupController();
  const urlScheme = { init: vi.fn(async () => {}) };
  const api = {
    getNotice: async () => new NoticeResponse({ notices: noticeIds.map((id) => new Notice({ id, title: `お知らせ${id}` })) }),
  } as unknown as BaseApi;
  const config = new ConfigService(new FakeAppStatusApi(), { cacheManager: new FakeCacheManager(), device: () => fakeDeviceInfo() });
  // Start-up has loaded the preferences before the shell comes.
  await flush();
  // The shell receives the very controller and repository held by the fixture, so a test can
  // trigger playback events on fixture.controller and see the shell react.
  const rendered = renderScreen(<CustomBottomTab />, {
    overrides: [
      apiProvider.overrideWithValue(api),
      localDataRepositoryProvider.overrideWithValue(fixture.repository),
      miniPlayerViewModelNotifierProvider.overrideWithValue(fixture.controller),
      urlSchemeServiceNotifierProvider.overrideWithValue(urlScheme as unknown as UrlSchemeService),
      configServiceNotifierProvider.overrideWithValue(config),
      // Pages that load lazily (a banner's notice detail, home) may render before the test ends.
      urlOpenerProvider.overrideWithValue(new FakeUrlOpener()),
      notificationSchedulerProvider.overrideWithValue(new FakeNotificationScheduler()),
    ],
  });
  // Lets the two notice fetches started by the view model's constructor settle, so the badge and
  // banners are in place when the test begins.
  await flush();
  const root = rendered.navigator;
  const back = () => rendered.pressBack();
  return { fixture, root, back, urlScheme, rendered };
}

describe('CustomBottomTab', () => {
  it('back key: a pushed page of the selected tab pops; at the root the exit dialog opens and the shell stays', async () => {
    const { root, back, fixture } = await mountShell();
    const settings = screen.getByRole('button', { name: 'ボタン、設定' });
    fireEvent.click(settings);
    // The click has to come first: a tab's stack is built on first selection, and currentState is
    // null until then.
    const settingStack = getTabPageGlobalKey(4).currentState!;
    // The void keeps act synchronous; handing it the push's promise would make it an async act
    // that needs awaiting.
    act(() => void settingStack.pushNamed('/notice'));
    expect(settingStack.routeNames).toEqual(['MainScreen.setting', '/notice']);
    back();
    expect(settingStack.routeNames).toEqual(['MainScreen.setting']);
    // Only the tab's root is left, so canPop is false and the request turns into the exit dialog
    // instead of a pop.
    back();
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('終了しますか？')).toBeTruthy();
    expect(within(dialog).getAllByRole('button').map((button) => button.textContent)).toEqual(['終了', '隠す', 'キャンセル']);
    // The dialog lies on the root stack above the shell, not on the settings tab's stack.
    expect(root.routeNames).toEqual(['/screen-under-test', 'exitDialog']);
    // The barrier does not close it.
    fireEvent.click(screen.getByTestId('barrier'));
    expect(screen.queryByRole('dialog')).not.toBeNull();
    // This button only logs the quit request, so the visible effect to check is the audio player
    // being told to shut down.
    fireEvent.click(within(dialog).getByRole('button', { name: '終了' }));
    await flush();
    expect(fixture.audio.methods()).toContain('onDestroy');
  });

  it('two play errors open one dialog; the flag clears however it closes, and off-timer ends do not stack', async () => {
    const { root, back, fixture } = await mountShell();
    const messages = () => screen.queryAllByRole('dialog').map((dialog) => dialog.querySelector('p')!.textContent);
    // All three arrive before any dialog has closed, so just the first message may appear.
    act(() => {
      AudioPlayerForRadio.onPlayError('再生できません');
      AudioPlayerForRadio.onPlayError('二度目');
      fixture.controller.finishOffTimer();
    });
    expect(messages()).toEqual(['再生できません']);
    // Closed by the back key, not by its button: the next error still shows.
    back();
    await flush();
    act(() => AudioPlayerForRadio.onPlayError('三度目'));
    expect(messages()).toEqual(['三度目']);
    fireEvent.click(screen.getByRole('button', { name: 'はい' }));
    await flush();
    // Two ends in one go must again give one dialog: the root stack finally holds two routes, the
    // shell and that dialog.
    act(() => {
      fixture.controller.finishOffTimer();
      fixture.controller.finishOffTimer();
    });
    expect(messages()).toEqual(['オフタイマー：再生を停止しました']);
    expect(root.routeNames).toHaveLength(2);
  });

  it('tabs keep their stacks, a repeat tap pops to the root, and the callbacks push on the tab selected when called', async () => {
    const { urlScheme, rendered } = await mountShell();
    const tabs = rendered.providers.read(customBottomTabControllerProvider);
    const home = getTabPageGlobalKey(0).currentState!;
    // A tab never selected has no stack yet.
    expect(getTabPageGlobalKey(1).currentState).toBeNull();
    act(() => void home.pushNamed('/news'));
    fireEvent.click(screen.getByRole('button', { name: 'ボタン、番組ひょう' }));
    expect(tabs.index).toBe(1);
    const guide = getTabPageGlobalKey(1).currentState!;
    expect(home.routeNames).toEqual(['MainScreen.home', '/news']);
    fireEvent.click(screen.getByRole('button', { name: 'ボタン、ホーム' }));
    expect(home.routeNames).toEqual(['MainScreen.home', '/news']);
    // Home is already selected here, so this tap pops its stack to the root, whereas the tap
    // before only switched back and kept '/news'.
    fireEvent.click(screen.getByRole('button', { name: 'ボタン、ホーム' }));
    expect(home.routeNames).toEqual(['MainScreen.home']);

    const { shellCallbacksFor } = await import('./custom_bottom_tab');
    // Home was selected until now, so the push landing on the guide shows that the target is
    // looked up at the call. The guide's stack was built by the earlier tap; without it the
    // callback would only log and push nothing.
    act(() => {
      tabs.index = 1;
      shellCallbacksFor(tabs).onTapSeriesDetailButton(12);
    });
    expect(guide.routeNames).toEqual(['MainScreen.programList', '/series']);
    // Once, after the first frame.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(urlScheme.init).toHaveBeenCalledTimes(1);
  });

  it('a banner tap opens its notice on the tab shown and reports it; the two banners stand first lowest', async () => {
    const { fixture } = await mountShell([5, 7]);
    // Matches the tap areas alone: a banner's close button is labelled "閉じる", and the tab buttons
    // put "ボタン" in front.
    const banners = screen.getAllByRole('button', { name: /^お知らせ\d+、ボタン$/ });
    expect(banners.map((banner) => banner.getAttribute('aria-label'))).toEqual(['お知らせ5、ボタン', 'お知らせ7、ボタン']);
    fireEvent.click(banners[1]);
    await flush();
    expect(getTabPageGlobalKey(0).currentState!.routeNames).toEqual(['MainScreen.home', '/noticeDetail']);
    const events = fixture.analytics.callsOf(analyticsChannel).filter((call) => call.method === 'custom_event');
    // The second banner was tapped, so its id 7 arrives as the string '7'.
    expect(events.map((call) => call.args)).toEqual([{ screenName: 'home', actionName: 'open_information', prop56: '7', prop57: '' }]);
  });

  it('the settings tab shows the unread count and speaks it; the keyboard bar comes with the keyboard', async () => {
    const { rendered } = await mountShell([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(screen.getByRole('img', { name: '未読のお知らせが12件あります' }).textContent).toBe('12');
    // The banners' close buttons carry this word only as an aria-label, so a search by text finds
    // just the keyboard bar's button.
    expect(screen.queryByText('閉じる', { selector: 'button' })).toBeNull();

    // Showing the keyboard sets tabBarVisible to false and gives a height above 0; the bar needs
    // both.
    act(() => rendered.keyboard.show());
    const close = screen.getByText('閉じる', { selector: 'button' });
    fireEvent.click(close);
    await flush();
    expect(rendered.keyboard.dismissed).toBe(1);
    expect(screen.queryByText('閉じる', { selector: 'button' })).toBeNull();
  });
});

describe('TabBar', () => {
  it('a tab switch shows the other icons without giving any picture a new source', async () => {
    await mountShell();
    const pictures = () => [...document.querySelectorAll<HTMLImageElement>('nav img')];
    // Taken before the switch, each element paired with its src, hidden pictures included, to
    // compare with the same list afterwards.
    const sources = pictures().map((img) => [img, img.getAttribute('src')]);
    const shown = () => pictures().filter((img) => !img.hidden).map((img) => img.getAttribute('src'));
    const names = ['home', 'program_list', 'program_table', 'favorite', 'setting'];
    // With 1 selected, program_list gets the "_on" picture and the other four get "_off".
    const icons = (selected: number) => names.map((name, index) => assetSource(`assets/tab_${name}_${index === selected ? 'on' : 'off'}.svg`));
    expect(shown()).toEqual(icons(0));
    fireEvent.click(screen.getByRole('button', { name: 'ボタン、番組ひょう' }));
    await flush();
    expect(shown()).toEqual(icons(1));
    // A picture carried in the code is parsed again whenever an element takes it as a new source.
    expect(pictures().map((img) => [img, img.getAttribute('src')])).toEqual(sources);
  });
});
