/*
 * Covers the player state as a value: its starting text, comparison by content and copying with
 * changes. The state is replaced and not modified, so these rules are what its holders depend on
 * to tell one state from another.
 */
import { describe, expect, it } from 'vitest';
import { DialName, PlayerType } from '../../common/constant/dial';
import { Area } from '../config/area';
import { Episode } from './episode';
import { Player } from './player';

/**
 * Functions, not constants, so that two players hold separate instances and equality has to come
 * from the values.
 */
const episode = () => new Episode({ id: 12, title: 'ニュース', seriesTitle: '朝の番組', isLive: true });
const area = () => new Area({ id: '130', name: '東京', roma: 'tokyo' });

describe('Player', () => {
  it('starts empty, shown in the order of its fields', () => {
    // The exact text fixes the field order, and a whole rate is shown as 1.0, not 1.
    expect(String(new Player())).toBe(
      'Player(isShowMiniPlayer: false, isPlaying: false, episode: null, playerType: PlayerType.misListening, ' +
        'currentDialName: DialName.other, rate: 1.0, offTimerMinutes: null, offTimerCount: null, area: null, isError: false)',
    );
  });

  it('compares every field by value, the episode and the area included', () => {
    const live = new Player({ episode: episode(), area: area(), playerType: PlayerType.live, currentDialName: DialName.r2 });
    const same = new Player({ episode: episode(), area: area(), playerType: PlayerType.live, currentDialName: DialName.r2 });
    expect(live.equals(same)).toBe(true);
    // Equal players must also share a hash, including the parts taken from episode, area and
    // enumerations.
    expect(live.hashCode()).toBe(same.hashCode());
    expect(new Player({ rate: 1.0 }).equals(new Player({ rate: 1.25 }))).toBe(false);
    expect(live.equals(live.copyWith({ area: area().copyWith({ name: '大阪' }) }))).toBe(false);
    expect(live.equals(live.copyWith({ episode: episode().copyWith({ id: 13 }) }))).toBe(false);
    expect(live.equals(live.copyWith({ currentDialName: DialName.fm }))).toBe(false);
  });

  it('copies with changes, an explicit null clearing an optional field', () => {
    const started = new Player({ episode: episode(), area: area(), offTimerMinutes: 'OFF', offTimerCount: '' });
    const catchUp = started.copyWith({ area: null, isPlaying: true });
    expect([catchUp.area, catchUp.isPlaying, catchUp.episode?.id, catchUp.offTimerMinutes, catchUp.offTimerCount]).toEqual([
      null,
      true,
      12,
      'OFF',
      '',
    ]);
    expect(started.area?.id).toBe('130');
    // Empty text shows as nothing before the comma, while a missing area shows as null, so the two
    // stay distinguishable.
    expect(String(catchUp.copyWith({ rate: 1.5 }))).toContain('rate: 1.5, offTimerMinutes: OFF, offTimerCount: , area: null');
    // Copies are frozen as well; a change has to go through another copy.
    expect(Object.isFrozen(catchUp)).toBe(true);
  });
});
