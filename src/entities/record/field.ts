// Not the date formatter: the records come with the app start, the formatter's locale data need not.
import { parseDateTimeValue } from '../../common/util/iso_date_time';
import { formatLocalIsoDateTime } from '../../common/util/iso_date_time';
import { formatReal } from '../../common/util/real_number_format';
import { FieldTypeError, describeJsonValue, isJsonObject } from './record_read_error';

export type FieldKind = 'text' | 'textOrNull' | 'int' | 'bool' | 'real' | 'date' | 'nested' | 'list' | 'intList';

/**
 * How one field of a record is built, read, written, compared, hashed and shown.
 * `V` is the stored value, `I` what the constructor and copy-with accept.
 */
export interface FieldSpec<V, I = V> {
  readonly key: string;
  /** The kind of the fields made by `field`; a hand-written field leaves it out. */
  readonly kind?: FieldKind;
  /** The record class of a nested or list-of-records field. */
  readonly recordClass?: Reader;
  /** Whether an explicit null is a value of its own (cleared) rather than "use the default". */
  readonly nullable: boolean;
  /** Masked in the text form: the value never reaches a log line through the record. */
  readonly secret: boolean;
  constructorDefault(): V;
  readerDefault(): V;
  /** Converts a present, non-null JSON value; throws FieldTypeError (or a nested RecordReadError). */
  read(value: unknown): V;
  normalize(value: I): V;
  write(value: V): unknown;
  equals(a: V, b: V): boolean;
  hash(value: V): number;
  show(value: V): string;
}

/** What a nested-record field needs of the record class it reads. */
export interface NestedRecordClass<R> {
  readonly recordName: string;
  fromJson(json: unknown): R;
}

/** What the machinery needs of a record value. */
export interface RecordLike {
  toJson(): Record<string, unknown>;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

/**
 * The record class behind a nested field, given lazily: records nest each other (and themselves),
 * so the class may not exist yet when the field is declared. Typed loosely on purpose; the field's
 * type argument names the record. Where the classes nest each other the thunk's return type must be
 * written out, or the type checker sees a cycle: `field.nested<Corner>('corner', (): object => Corner)`.
 */
type Reader = () => object;

interface TextOptions {
  /** Shown as "***" in the text form when not empty. */
  secret?: boolean;
}

export const field = {
  /** A JSON string taken unchanged; an empty string stays empty. */
  text(key: string, defaultValue = '', options: TextOptions = {}): FieldSpec<string> {
    return {
      ...plain(key, () => defaultValue, () => defaultValue),
      secret: options.secret ?? false,
      kind: 'text',
      read: (value) => expect(value, 'string', 'text'),
      show: (value) => (options.secret && value !== '' ? '***' : value),
    };
  },

  /** Text or none: the constructor's default may differ from the reader's (given per field). */
  textOrNull(
    key: string,
    defaults: { constructor: string | null; reader: string | null },
  ): FieldSpec<string | null> {
    return {
      ...plain<string | null>(key, () => defaults.constructor, () => defaults.reader),
      kind: 'textOrNull',
      nullable: true,
      read: (value) => expect(value, 'string', 'text'),
      show: (value) => (value === null ? 'null' : value),
    };
  },

  /** A JSON integer: a number without fraction. */
  int(key: string, defaultValue = -1): FieldSpec<number> {
    return {
      ...plain(key, () => defaultValue, () => defaultValue),
      kind: 'int',
      read: readInteger,
      hash: hashNumber,
      show: (value) => String(value),
    };
  },

  /** JSON true or false, nothing else. */
  bool(key: string, defaultValue = false): FieldSpec<boolean> {
    return {
      ...plain(key, () => defaultValue, () => defaultValue),
      kind: 'bool',
      read: (value) => expect(value, 'boolean', 'a boolean'),
      hash: (value) => (value ? 1231 : 1237),
      show: (value) => String(value),
    };
  },

  /** Any finite JSON number, shown in the shared real-number form. */
  real(key: string, defaultValue = 0): FieldSpec<number> {
    return {
      ...plain(key, () => defaultValue, () => defaultValue),
      kind: 'real',
      read: (value) => {
        const number = expect(value, 'number', 'a number');
        if (!Number.isFinite(number)) throw new FieldTypeError(`expected a number, got ${describeJsonValue(value)}`);
        return number;
      },
      equals: (a, b) => a === b || (Number.isNaN(a) && Number.isNaN(b)),
      hash: hashNumber,
      show: formatReal,
    };
  },

  /** A local date-time: ISO-8601 text on the wire ("" reads as none), written local without zone. */
  date(key: string): FieldSpec<Date | null> {
    return {
      ...plain<Date | null>(key, () => null, () => null),
      kind: 'date',
      nullable: true,
      read: (value) => {
        expect(value, 'string', 'text');
        let date: Date | null;
        try {
          date = parseDateTimeValue(value);
        } catch (error) {
          throw new FieldTypeError(error instanceof Error ? error.message : String(error));
        }
        if (date !== null && Number.isNaN(date.getTime())) throw new FieldTypeError(`Invalid date format: ${String(value)}`);
        return date;
      },
      // A copy, so the caller's Date cannot change the record afterwards.
      normalize: (value) => (value === null ? null : new Date(value.getTime())),
      write: (value) => (value === null ? null : formatLocalIsoDateTime(value)),
      equals: (a, b) => (a === null || b === null ? a === b : a.getTime() === b.getTime()),
      hash: (value) => (value === null ? 0 : hashNumber(value.getTime())),
      show: (value) => (value === null ? 'null' : formatLocalIsoDateTime(value)),
    };
  },

  nested,

  /** A list of records; every element must be a JSON object. Held as a frozen list. */
  list<R>(key: string, reader: Reader): FieldSpec<readonly R[]> {
    return listField<R>(key, 'list', reader, {
      readElement: (element, index) => {
        if (!isJsonObject(element)) {
          throw new FieldTypeError(`element ${index}: expected a JSON object, got ${describeJsonValue(element)}`);
        }
        return (reader() as NestedRecordClass<R>).fromJson(element);
      },
      writeElement: (element) => asRecord(element).toJson(),
      equalsElement: (a, b) => asRecord(a).equals(b),
      hashElement: (element) => asRecord(element).hashCode(),
      showElement: (element) => asRecord(element).toString(),
    });
  },

  /** A list of JSON integers. Held as a frozen list. */
  intList(key: string): FieldSpec<readonly number[]> {
    return listField<number>(key, 'intList', undefined, {
      readElement: (element, index) => {
        try {
          return readInteger(element);
        } catch (error) {
          throw new FieldTypeError(`element ${index}: ${(error as Error).message}`);
        }
      },
      writeElement: (element) => element,
      equalsElement: (a, b) => a === b,
      hashElement: hashNumber,
      showElement: (element) => String(element),
    });
  },
} as const;

/**
 * A nested record read by its own class. Absent or null gives none, or the record that
 * `options.default` makes when the field always holds a record.
 */
function nested<R>(key: string, reader: Reader): FieldSpec<R | null>;
function nested<R>(key: string, reader: Reader, options: { default: () => R }): FieldSpec<R>;
function nested<R>(key: string, reader: Reader, options?: { default: () => R }): FieldSpec<R | null> {
  const makeDefault = options?.default ?? (() => null);
  return {
    ...plain<R | null>(key, makeDefault, makeDefault),
    kind: 'nested',
    recordClass: reader,
    nullable: options === undefined,
    read: (value) => {
      if (!isJsonObject(value)) throw new FieldTypeError(`expected a JSON object, got ${describeJsonValue(value)}`);
      return (reader() as NestedRecordClass<R>).fromJson(value);
    },
    write: (value) => (value === null ? null : asRecord(value).toJson()),
    equals: (a, b) => (a === null || b === null ? a === b : asRecord(a).equals(b)),
    hash: (value) => (value === null ? 0 : asRecord(value).hashCode()),
    show: (value) => (value === null ? 'null' : asRecord(value).toString()),
  };
}

function asRecord(value: unknown): RecordLike {
  return value as RecordLike;
}

/** A list handed to a record is kept as a frozen list; an already frozen one is kept as it is. */
export function frozenList<T>(list: readonly T[]): readonly T[] {
  return Object.isFrozen(list) ? list : Object.freeze([...list]);
}

export function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index++) {
    hash = Math.imul(hash ^ text.charCodeAt(index), 0x01000193);
  }
  return hash | 0;
}

export function combineHash(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

function hashNumber(value: number): number {
  return Number.isInteger(value) && Math.abs(value) <= 0x7fffffff ? value | 0 : hashText(String(value));
}

function readInteger(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new FieldTypeError(`expected an integer, got ${describeJsonValue(value)}`);
  }
  return value;
}

function expect<T extends 'string' | 'boolean' | 'number'>(
  value: unknown,
  type: T,
  description: string,
): T extends 'string' ? string : T extends 'boolean' ? boolean : number {
  if (typeof value !== type) throw new FieldTypeError(`expected ${description}, got ${describeJsonValue(value)}`);
  return value as T extends 'string' ? string : T extends 'boolean' ? boolean : number;
}

/** The parts shared by fields whose values are plain JSON scalars. */
function plain<V>(
  key: string,
  constructorDefault: () => V,
  readerDefault: () => V,
): Omit<FieldSpec<V>, 'read' | 'show' | 'kind'> {
  return {
    key,
    nullable: false,
    secret: false,
    constructorDefault,
    readerDefault,
    normalize: (value) => value,
    write: (value) => value,
    equals: (a, b) => a === b,
    hash: (value) => (value === null ? 0 : typeof value === 'string' ? hashText(value) : 0),
  };
}

interface ListElementSpec<E> {
  readElement(element: unknown, index: number): E;
  writeElement(element: E): unknown;
  equalsElement(a: E, b: E): boolean;
  hashElement(element: E): number;
  showElement(element: E): string;
}

function listField<E>(
  key: string,
  kind: 'list' | 'intList',
  recordClass: Reader | undefined,
  spec: ListElementSpec<E>,
): FieldSpec<readonly E[]> {
  const empty = (): readonly E[] => Object.freeze([]) as readonly E[];
  return {
    key,
    kind,
    recordClass,
    nullable: false,
    secret: false,
    constructorDefault: empty,
    readerDefault: empty,
    read: (value) => {
      if (!Array.isArray(value)) throw new FieldTypeError(`expected a list, got ${describeJsonValue(value)}`);
      return Object.freeze(value.map((element, index) => spec.readElement(element, index)));
    },
    normalize: frozenList,
    write: (value) => value.map((element) => spec.writeElement(element)),
    equals: (a, b) => a.length === b.length && a.every((element, index) => spec.equalsElement(element, b[index]!)),
    hash: (value) => value.reduce((hash, element) => combineHash(hash, spec.hashElement(element)), 7),
    show: (value) => `[${value.map((element) => spec.showElement(element)).join(', ')}]`,
  };
}
