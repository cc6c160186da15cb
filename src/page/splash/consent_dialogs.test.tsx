/*
 * Renders the two consent dialogs with a fake web view, a fake native side and an in-memory
 * settings store. `mount` puts these in place through provider overrides and returns what the
 * tests look at. A test then plays the user's and the page's part: it reports a finished page,
 * asks for a link, presses a button, and reads the native calls, stored values and routes that
 * follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { FakeAppStatusApi } from '../../api/app_status/app_status_api.fake';
import { PrivacyPolicy } from '../../entities/app_status/privacy_policy';
import { Term } from '../../entities/app_status/term';
import { ConfigModel } from '../../entities/config/config_model';
import { AppSettings } from '../../entities/hive/app_settings';
import { channelRegistry } from '../../platform/channels/channel_registry';
import { FakeNativeSide } from '../../platform/channels/fake_native_side';
import { fakeDeviceInfo } from '../../platform/device_info.fake';
import { urlOpenerProvider } from '../../platform/url_opener';
import { FakeUrlOpener } from '../../platform/url_opener.fake';
import { analyticsMethodChannelName as METHODS, analyticsSyncChannelName as SYNC } from '../../repository/analytics_repository';
import { localDataRepositoryProvider } from '../../repository/local_data_repository';
import { ConfigService, configServiceNotifierProvider } from '../../service/config_service';
import { FakeCacheManager } from '../../service/custom_cache_manager.fake';
import { renderScreen } from '../../test_support/render_screen';
import { appSettingsModelNotifierProvider } from '../../widget/app_settings_model';
import { PrivacyPolicyDialog, TermsDialog } from './consent_dialogs';
import { splashViewModelNotifierProvider, type SplashViewModel } from './splash_view_model';

const TERMS_URL = 'https://docs.test/terms/android.html';
const PRIVACY_URL = 'https://docs.test/privacy/android.html';

let native: FakeNativeSide;
beforeEach(() => {
  // Both channels must be answered before a dialog mounts, because its first effect already starts
  // the opt sync. The service's own state is given as true.
  native = new FakeNativeSide().handleMethods(METHODS).handleMessages(SYNC).answerMessage(SYNC, 'opt_sync', true);
});
afterEach(() => channelRegistry.clear());

/**
 * Waits one timer turn inside `act`, so promises that are ready settle and the renders they cause
 * are done before the next expectation.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Keeps just the method names beginning with `opt`, so other analytics calls on the same channel
 * do not disturb the comparison.
 */
const optCalls = () => native.callsOf(METHODS).map((call) => call.method).filter((name) => name.startsWith('opt'));
const syncs = () => native.callsOf(SYNC).length;

/**
 * Builds the surroundings of a dialog. The settings start with sending switched on and, unless the
 * caller says otherwise, the tutorial not yet opened, which makes `/tutorial` the way on.
 */
function mount(ui: React.ReactElement, isOpenedTutorial = false) {
  let stored = new AppSettings({ liveAreaId: '130', continuousPlayFlg: false, sendingUserInformationFlg: true, isOpenedTutorial });
  const localData = {
    // Hands out a new object each time, so changing a returned one does not alter the store; a
    // change has to go through `saveAppSettings`.
    getAppSettings: () => new AppSettings({ ...stored }),
    saveAppSettings: (settings: AppSettings) => {
      stored = settings;
    },
  };
  const config = new ConfigService(new FakeAppStatusApi(), { cacheManager: new FakeCacheManager(), device: () => fakeDeviceInfo() });
  // The configuration is set directly, with no fetch. The iOS addresses are the plain text `ios`,
  // so a load of `TERMS_URL` shows that the Android one was picked.
  config.setState(
    new ConfigModel({
      term: new Term({ majorVersion: '3', iosUrl: 'ios', androidUrl: TERMS_URL }),
      privacyPolicy: new PrivacyPolicy({ majorVersion: '4', iosUrl: 'ios', androidUrl: PRIVACY_URL }),
    }),
  );
  // The two methods the dialogs reach through `agreeToTerms` and `acceptPrivacyPolicy`; a dialog
  // that uses more of the view model needs more here.
  const viewModel = { saveTermsOfUseMajorVersion: vi.fn(), savePrivacyPolicyMajorVersion: vi.fn() };
  const opener = new FakeUrlOpener();
  const rendered = renderScreen(ui, {
    overrides: [
      configServiceNotifierProvider.overrideWithValue(config),
      localDataRepositoryProvider.overrideWithValue(localData as never),
      splashViewModelNotifierProvider.overrideWithValue(viewModel as unknown as SplashViewModel),
      urlOpenerProvider.overrideWithValue(opener),
    ],
  });
  // `stored` is a function because `saveAppSettings` replaces the object; a plain value would stay
  // the one from mounting.
  return { ...rendered, viewModel, opener, stored: () => stored };
}

describe('TermsDialog', () => {
  it('loads the document, keeps its button off until a page finished, syncs the opt state once', async () => {
    const onAgree = vi.fn();
    const { webViews, viewModel } = mount(<TermsDialog onAgree={onAgree} />);
    await flush();
    const button = screen.getByRole('button', { name: '同意して次へ' }) as HTMLButtonElement;
    expect(webViews.last.loads).toEqual([TERMS_URL]);
    expect(button.disabled).toBe(true);
    expect(screen.getByRole('progressbar')).toBeTruthy();

    // Stands for the web view's own report. Until it comes the button is disabled and the progress
    // bar covers the view.
    act(() => webViews.last.emitPageFinished());
    expect(button.disabled).toBe(false);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The finished page rebuilt the dialog; the sync stays the one of its first build.
    await flush();
    expect(syncs()).toBe(1);
    // This call belongs to the sync, since the button has not been pressed yet.
    expect(optCalls()).toEqual(['opt_in']);

    fireEvent.click(button);
    expect(viewModel.saveTermsOfUseMajorVersion).toHaveBeenCalledWith('3');
    expect(onAgree).toHaveBeenCalledTimes(1);
  });

  it('keeps links within the document and opens the others outside', async () => {
    const { webViews, opener } = mount(<TermsDialog onAgree={() => {}} />);
    expect(await webViews.last.emitNavigationRequest(`${TERMS_URL}#p2`)).toBe('navigate');
    expect(await webViews.last.emitNavigationRequest('https://docs.test.evil.example/terms/android.html')).toBe('prevent');
    // The link is opened without being awaited by the decision, so the opener gets a turn before
    // its list is read.
    await flush();
    expect(opener.launched).toEqual(['https://docs.test.evil.example/terms/android.html']);
  });
});

describe('PrivacyPolicyDialog', () => {
  it('follows the choice made on the data-sending page and sends it on accepting, then opens the tutorial', async () => {
    const { webViews, viewModel, providers, navigator, stored } = mount(<PrivacyPolicyDialog />);
    await flush();
    act(() => webViews.last.emitPageFinished());
    // Matched by a part of the label, as the full text contains a line break.
    fireEvent.click(screen.getByRole('button', { name: /オプトアウト/ }));
    expect(navigator.routeNames.at(-1)).toBe('/sendingUserInformation');
    // What that page stores without telling the analytics service.
    act(() => providers.read(appSettingsModelNotifierProvider).saveStateSendingUserInformationFlg(false));
    // Back to the dialog, which stayed mounted underneath and must now hold the changed flag.
    act(() => navigator.pop());

    fireEvent.click(screen.getByRole('button', { name: '了解して、利用を開始' }));
    await flush();
    // The first call comes from the sync on mounting, the second from accepting. The change on the
    // data-sending page adds none in between.
    expect(optCalls()).toEqual(['opt_in', 'opt_out']);
    expect(viewModel.savePrivacyPolicyMajorVersion).toHaveBeenCalledWith('4');
    expect(stored().sendingUserInformationFlg).toBe(false);
    // The dialog's route is gone as well: the way on replaces the stack instead of adding to it.
    expect(navigator.routeNames).toEqual(['/tutorial']);
  });
});
