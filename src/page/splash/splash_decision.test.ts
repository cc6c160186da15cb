/*
 * Tests the start-up decision against a fake dialog host and a fake start-up run, on fake timers.
 * `setUp` collects dialogs, routes and consent steps in one event list, and each test feeds
 * snapshots to `decide` and compares that list. The groups cover the way on and its early
 * preparation, the status dialogs with their buttons and retry, and the consent step. Time matters
 * throughout: most outcomes appear after a pause of 1000 ms, so a test must advance the clock
 * before it looks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrivacyPolicy } from '../../entities/app_status/privacy_policy';
import { ServiceStatus, ServiceStatusEnum } from '../../entities/app_status/service_status';
import { StatusMessage } from '../../entities/app_status/status_message';
import { Term } from '../../entities/app_status/term';
import { AppConfig, type AppConfigFields } from '../../entities/config/app_config';
import { setLogSink } from '../../platform/logger';
import { AREA_CHECK_FORBIDDEN_TEXT, AREA_CHECK_NOT_FOUND_TEXT } from '../../service/config_service';
import { isConsentNeeded } from './consent_version';
import { SplashDecision, type SplashSnapshot, type StatusDialogButton } from './splash_decision';
import { networkFailureText } from './splash_view_model';

const NETWORK = networkFailureText;
/**
 * The three messages have different texts and the buttons different labels and addresses, so a
 * result shows which entry was used.
 */
const config = new AppConfig({
  messageUnmatchedOs: 'OS非対応',
  messageUpdateRequired: '要更新',
  messageEmergency: '緊急',
  buttonTextUnmatchedOs: '対応OS',
  buttonTextStore: 'ストアへ',
  buttonTextEmergency: '詳しく',
  buttonTextAbroadListen: '海外で聴く',
  urlUnmatchedOs: 'https://x.test/os',
  urlAppStore: 'https://x.test/ios',
  urlGooglePlay: 'https://x.test/android',
  urlAbroadListen: 'https://x.test/abroad',
});
const term = (majorVersion: string) => new Term({ majorVersion, iosUrl: 'i', androidUrl: 'a' });
const privacy = (majorVersion: string) => new PrivacyPolicy({ majorVersion, iosUrl: 'i', androidUrl: 'a' });
const operating = new ServiceStatus(ServiceStatusEnum.operating, []);
/**
 * The plain good case that other snapshots are spread from. With the default stored versions of 1
 * and the tutorial seen, it leads to `/customBottomTab`.
 */
const loaded: SplashSnapshot = { errorMessage: '', serviceStatus: operating, config, term: term('1'), privacyPolicy: privacy('1') };

/**
 * One dialog as the fake host saw it. Entries stay in the list after closing, with `open` turned
 * to false, so both the total and the number still showing can be checked.
 */
interface Shown {
  message: string;
  button: StatusDialogButton | null;
  open: boolean;
}

/** A decision over a fake dialog host and start-up holder; `events` lists what reached the screen. */
function setUp(options: { stored?: { terms: string | null; privacy: string | null }; tutorial?: boolean; ios?: boolean } = {}) {
  const events: string[] = [];
  const dialogs: Shown[] = [];
  const launched: string[] = [];
  const views: string[] = [];
  // Holds the length of `events` at each request, not a running number: 0 means that nothing had
  // reached the screen yet.
  const wayOnPrepared: number[] = [];
  const wayOnExpected: string[] = [];
  // What the decision gets when it asks for the present snapshot. It can differ from the one
  // passed to `decide`, as after a retry.
  let current: SplashSnapshot = loaded;
  // The versions default to 1 and are read on each call, so a test can change them midway, as the
  // dialogs would by saving.
  const stored = { terms: '1' as string | null, privacy: '1' as string | null, ...options.stored };
  const startUp = {
    isInitializing: false,
    isOpenedTutorial: options.tutorial ?? true,
    runs: 0,
    /** What the next retry run leaves behind. */
    nextRun: loaded as SplashSnapshot,
    // Plays a retry: the flag is up for one microtask, and the new snapshot is in place before it
    // falls. Whoever sees the run finished therefore also sees its result.
    async initialize() {
      startUp.runs += 1;
      startUp.isInitializing = true;
      await Promise.resolve();
      current = startUp.nextRun;
      startUp.isInitializing = false;
    },
    fetchTermsOfUseMajorVersion: () => stored.terms,
    fetchPrivacyPolicyMajorVersion: () => stored.privacy,
  };
  const decision = new SplashDecision({
    host: {
      showStatusDialog(message, button) {
        const shown = { message, button, open: true };
        dialogs.push(shown);
        events.push(`dialog ${message}${button ? ` [${button.label}]` : ''}`);
        return {
          close() {
            // Makes a double close fail the test instead of passing unnoticed.
            if (!shown.open) throw new Error('closed twice');
            shown.open = false;
            events.push(`close ${message}`);
          },
        };
      },
      showTermsDialog(onAgree) {
        events.push('terms');
        // The holder is declared further down, which works because this runs after `setUp` has
        // returned; calling it while the decision is being constructed would throw.
        onAgreeHolder.onAgree = onAgree;
      },
      showPrivacyDialog: () => events.push('privacy'),
      pushTutorialPage: () => events.push('/tutorial'),
      pushBottomTab: () => events.push('/customBottomTab'),
      prepareWayOn: (wayOn) => {
        wayOnPrepared.push(events.length);
        wayOnExpected.push(wayOn);
      },
    },
    startUp,
    snapshot: () => current,
    launchUrl: async (url) => {
      launched.push(url);
      // The address is recorded first, so a failed attempt still counts in `launched`.
      if (url.includes('broken')) throw new Error(`Could not launch ${url}`);
    },
    sendScreenView: async (name) => {
      views.push(name);
    },
    isIOS: () => options.ios ?? false,
  });
  const onAgreeHolder: { onAgree?: () => void } = {};
  // Makes the snapshot the current one, starts a decision and lets the full pause of 1000 ms go
  // by. The decision is not awaited, since with the network dialog it would wait for a tap.
  const decideNow = async (snapshot: SplashSnapshot) => {
    current = snapshot;
    // A decision that shows the network dialog waits for it; the test goes on meanwhile.
    void decision.decide(snapshot);
    await vi.advanceTimersByTimeAsync(1000);
  };
  // Presses the button of the newest dialog unless told otherwise, then allows a whole pause for
  // what follows. A dialog without a button makes it throw.
  const tap = async (index = dialogs.length - 1) => {
    dialogs[index].button!.onTap();
    await vi.advanceTimersByTimeAsync(1000);
  };
  return { decision, events, dialogs, launched, views, wayOnPrepared, wayOnExpected, startUp, stored, decideNow, tap, agreeTerms: () => onAgreeHolder.onAgree!() };
}

beforeEach(() => {
  // Must come before any `decide`, or its pause would run on the real clock.
  vi.useFakeTimers();
  setLogSink(() => {});
});
afterEach(() => vi.useRealTimers());

describe('the start-up decision, the way on', () => {
  it.each([
    ['everything loaded', loaded, 1],
    ['an app-status message', { ...loaded, errorMessage: '要更新' }, 1],
    ['the network failure', { ...loaded, errorMessage: NETWORK, serviceStatus: null, config: null, term: null, privacyPolicy: null }, 0],
    ['a stopped service', { ...loaded, serviceStatus: new ServiceStatus(ServiceStatusEnum.stopping, []), config: null }, 0],
    ['a document missing', { ...loaded, term: null }, 0],
  ] as const)('with %s asks for the code of the way on as the pause starts: %i time(s)', async (_, snapshot, times) => {
    const run = setUp();
    void run.decision.decide(snapshot);
    // One microtask and no clock movement, so whatever is seen next happened at the start of the
    // pause.
    await Promise.resolve();
    // Before the pause is over, with nothing shown yet.
    expect(run.wayOnPrepared).toEqual(times === 1 ? [0] : []);
    await vi.advanceTimersByTimeAsync(1000);
    // Counted again after the pause: going on does not ask a second time.
    expect(run.wayOnPrepared).toHaveLength(times);
  });

  // Only a way on that is sure lets the tab shell be built ahead.
  it.each([
    ['a returning listener', {}, loaded, 'bottomTab'],
    ['the tutorial not seen', { tutorial: false }, loaded, 'tutorial'],
    ['newer terms', { stored: { terms: '0', privacy: '1' } }, loaded, 'unknown'],
    ['newer privacy notice', { stored: { terms: '1', privacy: null } }, loaded, 'unknown'],
    ['an app-status message', {}, { ...loaded, errorMessage: '要更新' }, 'unknown'],
  ] as const)('tells the way on it expects for %s: %s', async (_, options, snapshot, expected) => {
    // The expected way is named just when nothing can come between. Stored terms 0 against
    // document 1 need consent first, so the answer is `unknown` although the tutorial has been
    // seen.
    const run = setUp(options);
    void run.decision.decide(snapshot);
    await Promise.resolve();
    expect(run.wayOnExpected).toEqual([expected]);
  });
});

describe('the start-up decision, status dialogs', () => {
  it('shows the network dialog at once; a retry runs again, a failed retry shows it again, a good one goes on', async () => {
    const run = setUp();
    const network: SplashSnapshot = { ...loaded, errorMessage: NETWORK, config: null, term: null, privacyPolicy: null, serviceStatus: null };
    void run.decision.decide(network);
    await Promise.resolve();
    // The clock has not moved, so the network dialog does not wait for the pause as the app-status
    // messages do.
    expect(run.events).toEqual([`dialog ${NETWORK} [再試行]`]);

    run.startUp.nextRun = network;
    await run.tap();
    expect(run.startUp.runs).toBe(1);
    // The old dialog closes before the next one opens, so two are not on screen together.
    expect(run.events).toEqual([`dialog ${NETWORK} [再試行]`, `close ${NETWORK}`, `dialog ${NETWORK} [再試行]`]);

    run.startUp.nextRun = loaded;
    await run.tap();
    expect(run.startUp.runs).toBe(2);
    // Skips the three events already checked. The good retry closes the second dialog and goes
    // straight to the tabs.
    expect(run.events.slice(3)).toEqual([`close ${NETWORK}`, '/customBottomTab']);
    // Two failures and one success send a single screen view, at the moment of going on.
    expect(run.views).toEqual(['splash']);
  });

  it('a retry that finds the service stopped keeps the network dialog (the text stays)', async () => {
    const run = setUp();
    const network: SplashSnapshot = { ...loaded, errorMessage: NETWORK, serviceStatus: null, config: null };
    await run.decideNow(network);
    // The error text is still the network one while the status now says stopped; the text decides
    // which dialog appears.
    run.startUp.nextRun = { ...network, serviceStatus: new ServiceStatus(ServiceStatusEnum.stopping, []) };
    await run.tap();
    expect(run.events.at(-1)).toBe(`dialog ${NETWORK} [再試行]`);
    expect(run.dialogs.filter((dialog) => dialog.open)).toHaveLength(1);
  });

  // The third row has no message numbered 1, and the text of number 2 is shown. With no messages
  // at all the dialog still opens, with an empty text.
  it.each([
    [ServiceStatusEnum.stopping, [[1, '停止中'], [2, '終了']], '停止中'],
    [ServiceStatusEnum.finished, [[1, '停止中'], [2, '終了']], '終了'],
    [ServiceStatusEnum.stopping, [[2, '終了'], [5, 'その他']], '終了'],
    [ServiceStatusEnum.finished, [], ''],
  ] as const)('service %s with messages %j shows %j without a button', async (status, messages, shown) => {
    const run = setUp();
    const serviceStatus = new ServiceStatus(status, messages.map(([n, message]) => new StatusMessage({ status: n, message })));
    await run.decideNow({ ...loaded, serviceStatus, config: null });
    // The same snapshot is decided a second time, as a rebuild would do, and must not open another
    // dialog.
    await run.decideNow({ ...loaded, serviceStatus, config: null });
    expect(run.events).toEqual([`dialog ${shown}`]);
  });

  it('an app-status message waits for the pause and for the configuration and both documents', async () => {
    const run = setUp();
    void run.decision.decide({ ...loaded, errorMessage: '要更新', term: null });
    // Five times the pause, and still nothing: time does not make up for a missing document.
    await vi.advanceTimersByTimeAsync(5000);
    expect(run.events).toEqual([]);
    void run.decision.decide({ ...loaded, errorMessage: '要更新' });
    // One millisecond short of the pause. It is counted from this second decision, as the 5000 ms
    // that passed before did not shorten it.
    await vi.advanceTimersByTimeAsync(999);
    expect(run.events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(run.events).toEqual(['dialog 要更新 [ストアへ]']);
  });

  // A null label expects a dialog without a button, while `none` expects no dialog. The two update
  // rows differ in the platform alone, and so in the store address opened.
  it.each<[string, Partial<AppConfigFields>, boolean, string | null, string | null]>([
    ['OS非対応', {}, false, '対応OS', 'https://x.test/os'],
    ['要更新', {}, false, 'ストアへ', 'https://x.test/android'],
    ['要更新', {}, true, 'ストアへ', 'https://x.test/ios'],
    ['要更新', { buttonTextStore: '' }, false, null, null],
    ['緊急', { buttonTextEmergency: '' }, false, null, null],
    ['海外で', {}, false, 'none', null], // matches none of the three: nothing is shown
  ])('configuration dialog %s (%j, iOS %s) → button %s opening %s, and it stays', async (message, fields, ios, label, url) => {
    const run = setUp({ ios });
    // The row's fields are spread last, so `{ buttonTextStore: '' }` empties that label and leaves
    // the rest of the configuration as it was.
    const snapshot = { ...loaded, errorMessage: message, config: new AppConfig({ ...configFields(), ...fields }) };
    await run.decideNow(snapshot);
    if (label === 'none') {
      expect(run.events).toEqual([]);
      return;
    }
    expect(run.events).toEqual([`dialog ${message}${label ? ` [${label}]` : ''}`]);
    if (label) await run.tap();
    expect(run.launched).toEqual(url ? [url] : []);
    // The dialog stays, flag and all: a rebuild opens no second one.
    await run.decideNow(snapshot);
    expect(run.dialogs).toHaveLength(1);
    expect(run.dialogs[0].open).toBe(true);
  });

  it('the emergency button closes its dialog and goes on to the consent step', async () => {
    const run = setUp({ stored: { terms: null, privacy: '1' } });
    await run.decideNow({ ...loaded, errorMessage: '緊急' });
    await run.tap();
    // The stored terms are null, so the step after closing is the terms dialog and not the tabs.
    expect(run.events).toEqual(['dialog 緊急 [詳しく]', 'close 緊急', 'terms']);
  });

  // The button needs both a label and an address: emptying either one leaves the message without
  // it.
  it.each([
    [AREA_CHECK_FORBIDDEN_TEXT, {}, '海外で聴く'],
    [AREA_CHECK_NOT_FOUND_TEXT, {}, '海外で聴く'],
    [AREA_CHECK_FORBIDDEN_TEXT, { buttonTextAbroadListen: '' }, null],
    [AREA_CHECK_FORBIDDEN_TEXT, { urlAbroadListen: '' }, null],
  ])('the overseas dialog for %s (%j) has the button %s, opens its page and stays alone', async (message, fields, label) => {
    const run = setUp();
    const snapshot = { ...loaded, errorMessage: message, config: new AppConfig({ ...configFields(), ...fields }) };
    await run.decideNow(snapshot);
    if (label) await run.tap();
    await run.decideNow(snapshot);
    expect(run.events).toEqual([`dialog ${message}${label ? ` [${label}]` : ''}`]);
    expect(run.launched).toEqual(label ? ['https://x.test/abroad'] : []);
  });

  it('a page the platform cannot open leaves the dialog as it is', async () => {
    const run = setUp();
    const snapshot = { ...loaded, errorMessage: 'OS非対応', config: new AppConfig({ ...configFields(), urlUnmatchedOs: 'https://broken.test/' }) };
    await run.decideNow(snapshot);
    await run.tap();
    await run.tap();
    // The second tap tries again, so a failed opening neither uses up the button nor closes the
    // dialog.
    expect(run.launched).toHaveLength(2);
    expect(run.dialogs[0].open).toBe(true);
  });
});

describe('the consent step', () => {
  // Versions compare by number: stored 9 is older than 10, though as text it would sort after it,
  // and 2 equals 2.0. `1a` is no number, so it passes against the same text and fails against
  // `1b`. Stored versions newer than the document pass. The last column counts splash views, which
  // are sent when no consent is asked.
  it.each<[string | null, string | null, string, string, boolean, string[], number]>([
    [null, '1', '1', '1', true, ['terms'], 0],
    ['1', null, '1', '1', true, ['privacy'], 0],
    ['1', '1', '2', '1', true, ['terms'], 0],
    ['1', '1', '1', '1.1', true, ['privacy'], 0],
    ['1', '1', '1', '1', true, ['/customBottomTab'], 1],
    ['1', '1', '1', '1', false, ['/tutorial'], 1],
    ['2', '2.0', '2.0', '2', true, ['/customBottomTab'], 1],
    ['9', '1', '10', '1', true, ['terms'], 0],
    ['10', '1', '9', '1', true, ['/customBottomTab'], 1],
    ['1a', '1', '1a', '1', true, ['/customBottomTab'], 1],
    ['1a', '1', '1b', '1', true, ['terms'], 0],
  ])('stored terms %j privacy %j, documents %s and %s (tutorial %s) → %j', async (storedTerms, storedPrivacy, t, p, tutorial, outcome, splashViews) => {
    const run = setUp({ stored: { terms: storedTerms, privacy: storedPrivacy }, tutorial });
    await run.decideNow({ ...loaded, term: term(t), privacyPolicy: privacy(p) });
    expect(run.events).toEqual(outcome);
    // A count of 0 gives an empty array, so those rows also prove that no view was sent.
    expect(run.views).toEqual(Array(splashViews).fill('splash'));
  });

  it.each([
    ['1', ['terms', '/tutorial']],
    [null, ['terms', 'privacy']],
    ['0.9', ['terms', 'privacy']],
  ])('after agreeing to the terms, with privacy %j stored → %j and no splash view', async (storedPrivacy, outcome) => {
    const run = setUp({ stored: { terms: null, privacy: storedPrivacy }, tutorial: false });
    await run.decideNow(loaded);
    // Follows the order of `agreeToTerms`, which saves the version before it calls back;
    // `agreeTerms` here does nothing but call back.
    run.stored.terms = '1';
    run.agreeTerms();
    // No clock movement in between: the next step follows within the callback itself.
    expect(run.events).toEqual(outcome);
    expect(run.views).toEqual([]);
  });

  it('a retry seen through several snapshots runs the consent step once and closes nothing but its dialog', async () => {
    const run = setUp({ stored: { terms: null, privacy: null } });
    const network: SplashSnapshot = { ...loaded, errorMessage: NETWORK, term: null, privacyPolicy: null };
    await run.decideNow(network);
    run.startUp.nextRun = loaded;
    // Pressed directly and not through `tap`, which would advance the clock past the moment this
    // test is about.
    run.dialogs[0].button!.onTap();
    // Builds during the run and after it: only finished runs are decided on, the consent step once.
    void run.decision.decide({ ...network, errorMessage: '' });
    // Zero milliseconds still lets pending promises settle, so the retry ends here while no pause
    // has passed.
    await vi.advanceTimersByTimeAsync(0);
    void run.decision.decide(loaded);
    void run.decision.decide(loaded);
    await vi.advanceTimersByTimeAsync(3000);
    // Both consents are missing, yet `terms` appears once: the overlapping decisions agree on one
    // consent step, and the privacy notice waits for the agreement.
    expect(run.events).toEqual([`dialog ${NETWORK} [再試行]`, `close ${NETWORK}`, 'terms']);
  });

  it('decides nothing more once the page has gone', async () => {
    const run = setUp();
    void run.decision.decide(loaded);
    // Falls within the pause, with the decision already under way, so it must notice the disposal
    // when it wakes and not just refuse new ones.
    run.decision.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(run.events).toEqual([]);
  });

  // Missing parts count as zero: stored 1.0.0 satisfies document 1, while stored 1 is older than
  // 1.0.1. Nothing stored means consent is needed.
  it.each([
    [null, '1', true],
    ['1', '1', false],
    ['1.0.0', '1', false],
    ['1', '1.0.1', true],
    ['', '1', true],
  ])('isConsentNeeded(%j, %j) is %s', (stored, version, expected) => {
    expect(isConsentNeeded(stored, version)).toBe(expected);
  });
});

/**
 * The shared configuration as a plain object, to be spread beneath a row's changes. A field added
 * to `config` has to be added here too, or the snapshots built from this will lack it.
 */
function configFields(): Partial<AppConfigFields> {
  return {
    messageUnmatchedOs: config.messageUnmatchedOs,
    messageUpdateRequired: config.messageUpdateRequired,
    messageEmergency: config.messageEmergency,
    buttonTextUnmatchedOs: config.buttonTextUnmatchedOs,
    buttonTextStore: config.buttonTextStore,
    buttonTextEmergency: config.buttonTextEmergency,
    buttonTextAbroadListen: config.buttonTextAbroadListen,
    urlUnmatchedOs: config.urlUnmatchedOs,
    urlAppStore: config.urlAppStore,
    urlGooglePlay: config.urlGooglePlay,
    urlAbroadListen: config.urlAbroadListen,
  };
}
