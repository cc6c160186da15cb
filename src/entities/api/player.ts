import { DialName, PlayerType } from '../../common/constant/dial';
import { Area } from '../config/area';
import { defineRecord, field, type FieldSpec } from '../record';
import { hashText } from '../record/field';
import { FieldTypeError, describeJsonValue, isJsonObject } from '../record/record_read_error';
import { Episode } from './episode';

/** What the player has loaded and in which mode; the controller replaces it whole on every change. */
export class Player extends defineRecord('Player', {
  /** Something has been loaded, so the mini player shows. */
  isShowMiniPlayer: field.bool('isShowMiniPlayer'),
  /** As the native player last reported. */
  isPlaying: field.bool('isPlaying'),
  /** The loaded episode; for a live stream the current programme. */
  episode: field.nested<Episode>('episode', () => Episode),
  playerType: enumField('playerType', PlayerType.values, PlayerType.misListening),
  /** The live channel of the dial; `other` while a catch-up episode is loaded. */
  currentDialName: enumField('currentDialName', DialName.values, DialName.other),
  rate: field.real('rate', 1.0),
  /** "OFF" or the chosen minutes; none until the first start. */
  offTimerMinutes: field.textOrNull('offTimerMinutes', { constructor: null, reader: null }),
  /** The off-timer's remaining time ("" while none is set); none until the first start. */
  offTimerCount: field.textOrNull('offTimerCount', { constructor: null, reader: null }),
  /** The broadcast area of a live stream. */
  area: areaField('area'),
  /** Playback stopped with an error; the page frame shows its error card meanwhile. */
  isError: field.bool('isError'),
}) {}

/** A field holding one value of an enumeration class, written as the value's name. */
function enumField<E extends { readonly name: string }>(key: string, values: readonly E[], defaultValue: E): FieldSpec<E> {
  return {
    key,
    nullable: false,
    secret: false,
    constructorDefault: () => defaultValue,
    readerDefault: () => defaultValue,
    read: (value) => {
      const found = values.find((candidate) => candidate.name === value);
      if (!found) throw new FieldTypeError(`expected one of ${values.map((v) => v.name).join(', ')}, got ${describeJsonValue(value)}`);
      return found;
    },
    normalize: (value) => value,
    write: (value) => value.name,
    equals: (a, b) => a === b,
    hash: (value) => hashText(value.name),
    show: (value) => String(value),
  };
}

/** An optional configuration `Area`, compared by value. */
function areaField(key: string): FieldSpec<Area | null> {
  return {
    key,
    nullable: true,
    secret: false,
    constructorDefault: () => null,
    readerDefault: () => null,
    read: (value) => {
      if (!isJsonObject(value)) throw new FieldTypeError(`expected a JSON object, got ${describeJsonValue(value)}`);
      return Area.fromJson(value);
    },
    normalize: (value) => value,
    write: (value) => (value === null ? null : value.toJson()),
    equals: (a, b) => (a === null || b === null ? a === b : a.equals(b)),
    hash: (value) => (value === null ? 0 : hashText(value.toString())),
    show: (value) => (value === null ? 'null' : value.toString()),
  };
}
