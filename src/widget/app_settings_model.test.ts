/*
 * Drives the settings holder through its provider and the local repository, with fakes for the
 * preferences, the database and the native side. `holderOver` builds a container over the given
 * stored values, a test then calls a save method, and the result is read in three places: the
 * holder's state, the fake preferences and the calls the native side received. The native side and
 * the channel registry outlive a single test, so the first is made anew before each test and the
 * second is cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '../framework/providers';
import { channelRegistry } from '../platform/channels/channel_registry';
import { FakeNativeSide } from '../platform/channels/fake_native_side';
import { preferencesPlatformProvider } from '../platform/preferences';
import { FakePreferencesPlatform } from '../platform/preferences.fake';
import { analyticsMethodChannelName as METHODS } from '../repository/analytics_repository';
import { localDataRepositoryProvider } from '../repository/local_data_repository';
import { sqlDatabaseFactoryProvider } from '../repository/sql/sql_database';
import { FakeSqlDatabaseFactory } from '../repository/sql/sql_database.fake';
import { appSettingsModelNotifierProvider, type AppSettingsModel } from './app_settings_model';

let native: FakeNativeSide;
beforeEach(() => {
  // `sent` reads this variable when it is called, so a fresh instance here makes each test count
  // its own calls from zero.
  native = new FakeNativeSide().handleMethods(METHODS);
});
afterEach(() => channelRegistry.clear());

async function holderOver(stored: Record<string, string | boolean>) {
  const preferences = new FakePreferencesPlatform(stored);
  const container = new ProviderContainer({
    overrides: [
      sqlDatabaseFactoryProvider.overrideWithValue(new FakeSqlDatabaseFactory()),
      preferencesPlatformProvider.overrideWithValue(preferences),
    ],
  });
  // The model's provider takes its first state from `getAppSettings()` when it is built, so the
  // repository is read first and given two microtask turns; whatever it finishes in them is
  // already in that state.
  container.read(localDataRepositoryProvider);
  await Promise.resolve();
  await Promise.resolve();
  return { preferences, container, model: container.read(appSettingsModelNotifierProvider) };
}

const storedOf = (preferences: FakePreferencesPlatform) => Object.fromEntries(preferences.stored);
const sent = () => native.callsOf(METHODS).map((call) => [call.method, call.args]);

const start = { liveAreaId: '400', continuousPlayFlg: false, sendingUserInformationFlg: true, isOpenedTutorial: false };

describe('AppSettingsModel', () => {
  it('starts from the stored settings, with the defaults on a fresh install', async () => {
    expect((await holderOver({})).model.state.toJson()).toEqual({
      liveAreaId: '130',
      continuousPlayFlg: false,
      sendingUserInformationFlg: true,
      isOpenedTutorial: false,
    });
    // '400' differs from the default '130', so this passes only if the stored value is read.
    expect((await holderOver(start)).model.state.liveAreaId).toBe('400');
  });

  // Each save runs twice: the second one, of the same value, repeats the write and the follow-up.
  it.each<[string, (model: AppSettingsModel) => void, Partial<typeof start>, unknown[][]]>([
    ['saveLiveAreaId', (m) => m.saveLiveAreaId('270'), { liveAreaId: '270' }, []],
    [
      'saveContinuousPlayFlg',
      (m) => m.saveContinuousPlayFlg(true),
      { continuousPlayFlg: true },
      [['custom_event', { screenName: 'setting', actionName: 'play_continuously', prop56: '', prop57: 'on' }]],
    ],
    ['saveSendingUserInformationFlg(false)', (m) => m.saveSendingUserInformationFlg(false), { sendingUserInformationFlg: false }, [['opt_out', null]]],
    ['saveSendingUserInformationFlg(true)', (m) => m.saveSendingUserInformationFlg(true), {}, [['opt_in', null]]],
    ['saveStateSendingUserInformationFlg', (m) => m.saveStateSendingUserInformationFlg(false), { sendingUserInformationFlg: false }, []],
    ['saveOpenTutorialFlg', (m) => m.saveOpenTutorialFlg(), { isOpenedTutorial: true }, []],
  ])('%s sets its field, rewrites all four keys from the store and sends its follow-up', async (_name, save, changed, followUp) => {
    const { preferences, container, model } = await holderOver(start);
    const states = [model.state];
    model.addListener((state) => states.push(state));
    // A value changed behind the holder survives a save of another field.
    const behind = 'continuousPlayFlg' in changed ? { liveAreaId: '010' } : { continuousPlayFlg: true };
    const repository = container.read(localDataRepositoryProvider);
    // This write goes past the model, so its state keeps the old value while the store has the new
    // one; that is why `behind` appears in the expected store below but not in the expected state.
    repository.saveAppSettings(Object.assign(repository.getAppSettings(), behind));
    const writesBefore = preferences.writes.length;
    save(model);
    save(model);
    await vi.waitFor(() => expect(sent()).toEqual([...followUp, ...followUp]));
    expect(states).toHaveLength(3);
    // `copyWith` gives a new object even for an equal value, so listeners hear the second save as
    // well.
    expect(states[1]).not.toBe(states[2]);
    expect(model.state.toJson()).toEqual({ ...start, ...changed });
    expect(storedOf(preferences)).toEqual({ ...start, ...behind, ...changed });
    // Two saves of four keys each; `writesBefore` leaves out the writes of the setup save.
    expect(preferences.writes.length - writesBefore).toBe(8);
  });

  it('a save the store refuses (full) puts the state back to what the store keeps', async () => {
    const { preferences, model } = await holderOver(start);
    preferences.refuseWrites = true;
    model.saveContinuousPlayFlg(true);
    // The state changes at once, before the refusal is known; the callback then reads the store
    // again, which takes the flag from true back to false.
    expect(model.state.continuousPlayFlg).toBe(true);
    await vi.waitFor(() => expect(model.state.continuousPlayFlg).toBe(false));
    expect(model.state.toJson()).toEqual(start);
  });
});
