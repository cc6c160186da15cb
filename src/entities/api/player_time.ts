import { defineRecord, field } from '../record';

/**
 * Where playback stands. Times are whole seconds (endTime 0 = not yet known); seekBarPosition is
 * currentTime / endTime for a catch-up episode and 100.0 for a live stream.
 */
export class PlayerTime extends defineRecord('PlayerTime', {
  currentTime: field.int('currentTime', 0),
  endTime: field.int('endTime', 0),
  seekBarPosition: field.real('seekBarPosition', 0.0),
}) {}
