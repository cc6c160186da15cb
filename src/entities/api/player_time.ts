import { formatReal } from '../../common/util/real_number_format';

export interface PlayerTimeFields {
  currentTime: number;
  endTime: number;
  seekBarPosition: number;
}

/**
 * Where playback stands. Times are whole seconds (endTime 0 = not yet known); seekBarPosition is
 * currentTime / endTime for a catch-up episode and 100.0 for a live stream.
 */
export class PlayerTime implements PlayerTimeFields {
  readonly currentTime: number;
  readonly endTime: number;
  readonly seekBarPosition: number;

  constructor(fields: Partial<PlayerTimeFields> = {}) {
    this.currentTime = fields.currentTime ?? 0;
    this.endTime = fields.endTime ?? 0;
    this.seekBarPosition = fields.seekBarPosition ?? 0.0;
    Object.freeze(this);
  }

  copyWith(changes: Partial<PlayerTimeFields>): PlayerTime {
    return new PlayerTime({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PlayerTime &&
      other.currentTime === this.currentTime &&
      other.endTime === this.endTime &&
      other.seekBarPosition === this.seekBarPosition
    );
  }

  toString(): string {
    return `PlayerTime(currentTime: ${this.currentTime}, endTime: ${this.endTime}, seekBarPosition: ${formatReal(this.seekBarPosition)})`;
  }
}
