/*
 * Checks the value behaviour of the settings state, starting from one that the mutable settings
 * object produced. The shared state is frozen, so each copy leaves it as it was.
 */
import { describe, expect, it } from 'vitest';
import { AppSettings } from './app_settings';
import { AppSettingsState } from './app_settings_state';

describe('AppSettingsState', () => {
  const state = new AppSettings({ liveAreaId: '130', continuousPlayFlg: false, sendingUserInformationFlg: true, isOpenedTutorial: false }).toState();

  it('compares by value, copies with changes and prints its fields in order', () => {
    // An empty area id counts as a given value, so it replaces '130' and prints as nothing.
    const changed = state.copyWith({ liveAreaId: '', continuousPlayFlg: true });
    expect(changed.toString()).toBe(
      'AppSettingsState(liveAreaId: , continuousPlayFlg: true, sendingUserInformationFlg: true, isOpenedTutorial: false)',
    );
    expect(state.copyWith({}).equals(state)).toBe(true);
    expect(state.copyWith({}).hashCode()).toBe(state.hashCode());
    expect(changed.equals(state)).toBe(false);
    // Undoing both changes restores equality, though this is another object.
    expect(changed.copyWith({ liveAreaId: '130', continuousPlayFlg: false }).equals(state)).toBe(true);
    expect(Object.isFrozen(state)).toBe(true);
    expect(state).toBeInstanceOf(AppSettingsState);
  });
});
