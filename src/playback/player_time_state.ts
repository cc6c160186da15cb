/*
 * Keeps current time, end time and seek bar position as one value; a setter assigns a new value to
 * the state instead of editing the old one.
 */
import { PlayerTime } from '../entities/api/player_time';
import { provider, StateNotifier } from '../framework/providers';

/** The app-wide playback position; only the playback controller writes it. */
export class PlayerTimeState extends StateNotifier<PlayerTime> {
  constructor() {
    super(new PlayerTime());
  }

  allSet(currentTime: number, endTime: number, seekBarPosition: number): void {
    // One assignment for all three fields, so listeners never see a mix of old and new ones.
    this.state = new PlayerTime({ currentTime, endTime, seekBarPosition });
  }

  setCurrentTime(currentTime: number): void {
    this.state = this.state.copyWith({ currentTime });
  }

  setEndTime(endTime: number): void {
    this.state = this.state.copyWith({ endTime });
  }

  setSeekBarPosition(seekBarPosition: number): void {
    this.state = this.state.copyWith({ seekBarPosition });
  }
}

export const playerTimeStateNotifierProvider = provider((_ref) => new PlayerTimeState(), {
  name: 'playerTimeStateNotifierProvider',
});
