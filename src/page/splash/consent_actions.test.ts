/*
 * Checks the functions behind the consent dialogs without rendering anything. Plain objects stand
 * in for the view model, the settings and the router and write to one event list, which makes the
 * order of effects visible. Calls to the analytics service are read from a fake native side
 * instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrivacyPolicy } from '../../entities/app_status/privacy_policy';
import { Term } from '../../entities/app_status/term';
import { AppSettings } from '../../entities/hive/app_settings';
import { channelRegistry } from '../../platform/channels/channel_registry';
import { FakeNativeSide } from '../../platform/channels/fake_native_side';
import { analyticsMethodChannelName as METHODS } from '../../repository/analytics_repository';
import { acceptPrivacyPolicy, agreeToTerms, documentLinkDecision } from './consent_actions';

let native: FakeNativeSide;
// A new fake for each test, so the calls counted in one do not include those of another.
beforeEach(() => {
  native = new FakeNativeSide().handleMethods(METHODS);
});
afterEach(() => channelRegistry.clear());

/**
 * The stored sending flag is true whatever the row says. The rows that pass false and expect
 * `opt_out` therefore prove that the passed choice counts, not the stored one.
 */
const settings = (isOpenedTutorial: boolean) =>
  new AppSettings({ liveAreaId: '130', continuousPlayFlg: false, sendingUserInformationFlg: true, isOpenedTutorial });

describe('the consent dialogs’ buttons', () => {
  it('"同意して次へ" stores the terms version exactly as given, then hands on', () => {
    const events: string[] = [];
    agreeToTerms({ saveTermsOfUseMajorVersion: (v) => events.push(`save ${v}`) }, new Term({ majorVersion: '2.0' }), () => events.push('onAgree'));
    expect(events).toEqual(['save 2.0', 'onAgree']);
  });

  // The two flags act separately: the first picks the opt call, the second the route. So (false,
  // true) gives `opt_out` and still `/customBottomTab`.
  it.each([
    [true, true, 'opt_in', '/customBottomTab'],
    [false, true, 'opt_out', '/customBottomTab'],
    [false, false, 'opt_out', '/tutorial'],
  ])('"了解して、利用を開始" with sending %s and the tutorial opened %s sends %s and leads to %s', async (flag, opened, method, route) => {
    const events: string[] = [];
    acceptPrivacyPolicy({
      sendingUserInformationFlg: flag,
      privacyPolicy: new PrivacyPolicy({ majorVersion: '3' }),
      viewModel: { savePrivacyPolicyMajorVersion: (v) => events.push(`save ${v}`) },
      localData: { getAppSettings: () => settings(opened) },
      router: { pushBottomTab: () => events.push('/customBottomTab'), pushTutorialPage: () => events.push('/tutorial') },
    });
    expect(events).toEqual(['save 3', route]);
    // The opt call is started without being awaited, so it may reach the native side after the
    // function has returned; hence the polling.
    await vi.waitFor(() => expect(native.callsOf(METHODS).map((call) => call.method)).toEqual([method]));
  });

  it('a link within the document stays; any other opens outside the app and stays out of the view', () => {
    const launched: string[] = [];
    const launch = async (url: string) => {
      launched.push(url);
    };
    const document = 'https://host/consent/terms.html?v=2';
    expect(documentLinkDecision('https://host/consent/terms.html?v=2#p2', document, launch)).toBe('navigate');
    // A host that merely begins with the same text, another query value and a missing query all
    // count as other pages. The `#p2` link above differs in its fragment alone and stays.
    const outside = ['https://host.evil.example/consent/terms.html?v=2', 'https://host/consent/terms.html?v=3', 'https://host/consent/terms.html'];
    for (const url of outside) expect(documentLinkDecision(url, document, launch)).toBe('prevent');
    // Needs no waiting: the launch function is called before the decision is returned, and it
    // records the address at once.
    expect(launched).toEqual(outside);
  });
});
