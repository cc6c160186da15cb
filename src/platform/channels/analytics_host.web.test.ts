/*
 * Runs the real analytics repository against the browser host through the shared channel registry,
 * with storage held in memory. Each test registers a host, calls the repository as the app would,
 * and then reads the host's record, the stored opt state or the answer that came back. The
 * registry is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AnalyticsRepository } from '../../repository/analytics_repository';
import { AnalyticsHost, installAnalyticsHost, optStateStorageKey } from './analytics_host.web';
import { channelRegistry } from './channel_registry';

class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    // A missing key gives null, as in the browser's storage, and the host takes that as "no choice
    // yet".
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

function hostOn(storage: MemoryStorage, options: { isHidden?: () => boolean; recordLimit?: number } = {}) {
  const host = new AnalyticsHost({ storage, ...options });
  // The repository reaches the host through this registry, so registering a second host makes it
  // take over the calls from the first.
  host.register(channelRegistry);
  return host;
}

/**
 * Keeps each flag it is asked to save, so a test sees both the value and how often it was saved.
 */
const recordingModel = () => {
  const saved: boolean[] = [];
  return { saved, saveSendingUserInformationFlg: (flag: boolean) => saved.push(flag) };
};

afterEach(() => {
  channelRegistry.clear();
});

describe('AnalyticsHost', () => {
  it('starts opted in, so the first consent dialog keeps a new user in', async () => {
    hostOn(new MemoryStorage());
    const model = recordingModel();
    await AnalyticsRepository.syncOpt(model);
    expect(model.saved).toEqual([true]);
  });

  it('drops events while opted out and keeps the opt state for the next launch', async () => {
    const storage = new MemoryStorage();
    const host = hostOn(storage);
    await AnalyticsRepository.screen('home', 'home', '');
    await AnalyticsRepository.optOut();
    // Still recorded, but marked as dropped, because the opt-out came first.
    await AnalyticsRepository.trackPlay();

    // A second host on the same storage stands for the next launch: it reads the stored "false"
    // and starts opted out.
    const relaunched = hostOn(storage);
    const model = recordingModel();
    await AnalyticsRepository.syncOpt(model);
    expect(model.saved).toEqual([false]);
    await AnalyticsRepository.optIn();
    await AnalyticsRepository.customEvent('setting', 'play_continuously', '', 'on');

    // The first host's record ends at the relaunch. The opt-out itself is not dropped, since
    // control calls are exempt.
    expect(host.calls.map((call) => [call.name, call.dropped])).toEqual([
      ['screen', false],
      ['opt_out', false],
      ['track_play', true],
    ]);
    expect(relaunched.calls.map((call) => [call.name, call.dropped])).toEqual([
      ['opt_sync', false],
      ['opt_in', false],
      ['custom_event', false],
    ]);
    // Opting in again overwrote the "false" that the first host had stored.
    expect(storage.getItem(optStateStorageKey)).toBe('true');
  });

  it.each([
    ['visible', false],
    ['hidden', true],
  ])('answers is_background from the document being %s', async (visibility, background) => {
    // Undefined when the document has no such property of its own; deleting the override
    // afterwards then uncovers the inherited one.
    const previous = Object.getOwnPropertyDescriptor(document, 'visibilityState');
    Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
    try {
      hostOn(new MemoryStorage());
      expect(await AnalyticsRepository.isBackground()).toBe(background);
    } finally {
      if (previous) Object.defineProperty(document, 'visibilityState', previous);
      else delete (document as { visibilityState?: string }).visibilityState;
    }
  });

  it('answers every method, records its argument and keeps only the newest calls', async () => {
    const host = hostOn(new MemoryStorage(), { recordLimit: 2 });
    await AnalyticsRepository.setMediaInfo('番組', 'm1', '0.0', '60', 'vod');
    await AnalyticsRepository.updateCurrentPlayhead(12.5);
    AnalyticsRepository.resetTimersForTest();
    expect(host.calls).toEqual([
      { channel: 'method', name: 'set_media_info', args: { movieName: '番組', mediaId: 'm1', time: '0.0', length: '60', streamType: 'vod' }, dropped: false },
      { channel: 'method', name: 'update_current_playhead', args: 12.5, dropped: false },
    ]);
  });

  it('is installed once on the app registry and shows its record to browser tests', () => {
    // With no registry passed, the host is remembered at module level, so the second call returns
    // it and ignores its own options.
    const host = installAnalyticsHost({ storage: null });
    expect(installAnalyticsHost()).toBe(host);
    // The window must hold the very same array, not a copy, or calls recorded later would not show
    // up there.
    expect(window.__analyticsCalls).toBe(host.calls);
  });
});
