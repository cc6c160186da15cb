/*
 * Checks that the playback position holder is shared within one container, that a setter replaces
 * the whole frozen value while carrying over the fields it was not given, and that two positions
 * compare by content.
 */
import { describe, expect, it } from 'vitest';
import { PlayerTime } from '../entities/api/player_time';
import { ProviderContainer } from '../framework/providers';
import { playerTimeStateNotifierProvider } from './player_time_state';

describe('PlayerTimeState', () => {
  it('starts at 0, 0, 0.0 and is one holder per container', () => {
    const container = new ProviderContainer();
    const holder = container.read(playerTimeStateNotifierProvider);
    expect(container.read(playerTimeStateNotifierProvider)).toBe(holder);
    expect(String(holder.state)).toBe('PlayerTime(currentTime: 0, endTime: 0, seekBarPosition: 0.0)');
  });

  it('changes only the field it sets; a live start keeps 100.0', () => {
    const holder = new ProviderContainer().read(playerTimeStateNotifierProvider);
    const seen: PlayerTime[] = [];
    holder.addListener((state) => seen.push(state));
    // A live start has no end time, so the times are 0 while the bar stands at 100.0; the
    // setCurrentTime below must carry that 100.0 over.
    holder.allSet(0, 0, 100.0);
    holder.setCurrentTime(12);
    expect(String(holder.state)).toBe('PlayerTime(currentTime: 12, endTime: 0, seekBarPosition: 100.0)');
    holder.setEndTime(30);
    holder.setSeekBarPosition(0.4);
    expect(holder.state.equals(new PlayerTime({ currentTime: 12, endTime: 30, seekBarPosition: 0.4 }))).toBe(true);
    // Four writes give four entries, so registering the listener does not report the initial
    // state.
    expect(seen).toHaveLength(4);
    expect(Object.isFrozen(holder.state)).toBe(true);
  });

  it('compares by value', () => {
    expect(new PlayerTime({ currentTime: 1 }).equals(new PlayerTime({ currentTime: 1 }))).toBe(true);
    expect(new PlayerTime({ currentTime: 1 }).hashCode()).toBe(new PlayerTime({ currentTime: 1 }).hashCode());
    expect(new PlayerTime({ seekBarPosition: 0.5 }).equals(new PlayerTime({ seekBarPosition: 0.25 }))).toBe(false);
  });
});
