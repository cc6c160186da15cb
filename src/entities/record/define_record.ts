import { combineHash, hashText, type FieldSpec } from './field';
import { FieldTypeError, RecordReadError, describeJsonValue, isJsonObject } from './record_read_error';

type AnyField = FieldSpec<any, any>;
export type Schema = Record<string, AnyField>;

type ValueOf<F> = F extends FieldSpec<infer V, unknown> ? V : never;
type InputOf<F> = F extends FieldSpec<unknown, infer I> ? I : never;

/** The fields of a record, read-only. */
export type RecordFields<S extends Schema> = { readonly [K in keyof S]: ValueOf<S[K]> };

/** Constructor and copy-with arguments: any subset of the fields; null clears a field that may hold none. */
export type RecordInit<S extends Schema> = { [K in keyof S]?: InputOf<S[K]> | (S[K]['nullable'] extends true ? null : never) };

export interface RecordValueMethods {
  /** One entry per field in field order under its wire key, nested records and lists as plain JSON. */
  toJson(): Record<string, unknown>;
  /** So that JSON.stringify of a record gives its JSON form. */
  toJSON(): Record<string, unknown>;
  equals(other: unknown): boolean;
  hashCode(): number;
  /** "Name(field: value, ...)"; secret fields show as "***". */
  toString(): string;
}

export interface CopyableRecordMethods<S extends Schema> extends RecordValueMethods {
  /** A new record with the given fields replaced; an explicit null clears a field that may hold none. */
  copyWith(changes?: RecordInit<S>): this;
}

interface RecordStatics<S extends Schema> {
  readonly recordName: string;
  readonly schema: S;
  /** Reads a JSON object; a wrong JSON type fails with a `RecordReadError`. */
  fromJson<C extends abstract new (...args: never[]) => unknown>(this: C, json: unknown): InstanceType<C>;
}

export interface ValueRecordClass<S extends Schema> extends RecordStatics<S> {
  new (init?: RecordInit<S>): RecordFields<S> & RecordValueMethods;
}

export interface CopyableRecordClass<S extends Schema> extends RecordStatics<S> {
  new (init?: RecordInit<S>): RecordFields<S> & CopyableRecordMethods<S>;
}

/**
 * Builds the class of one record from its field declaration: constructor with per-field defaults,
 * lenient JSON reader, JSON writer, value equality and hash, text form and (unless turned off)
 * copy-with-changes. Subclass it to add statics and methods; a record freezes itself, so a
 * subclass declares no instance fields of its own.
 */
export function defineRecord<S extends Schema>(name: string, schema: S, options: { copyWith: false }): ValueRecordClass<S>;
export function defineRecord<S extends Schema>(name: string, schema: S, options?: { copyWith?: true }): CopyableRecordClass<S>;
export function defineRecord<S extends Schema>(
  name: string,
  schema: S,
  options: { copyWith?: boolean } = {},
): ValueRecordClass<S> | CopyableRecordClass<S> {
  const base = options.copyWith === false ? RecordValue : CopyableRecordValue;
  const recordClass = class extends base {
    static override readonly recordName = name;
    static override readonly schema: Schema = schema;
  };
  Object.defineProperty(recordClass, 'name', { value: name });
  return recordClass as unknown as CopyableRecordClass<S>;
}

type RecordConstructor = (new (init?: Record<string, unknown>) => RecordValue) & { recordName: string; schema: Schema };

class RecordValue {
  static readonly recordName: string = 'RecordValue';
  static readonly schema: Schema = {};

  constructor(init: Record<string, unknown> = {}) {
    const schema = (this.constructor as RecordConstructor).schema;
    for (const [fieldName, spec] of Object.entries(schema)) {
      const given = Object.hasOwn(init, fieldName) ? init[fieldName] : undefined;
      const value =
        given === undefined || (given === null && !spec.nullable) ? spec.constructorDefault() : given === null ? null : spec.normalize(given);
      Object.defineProperty(this, fieldName, { value, enumerable: true });
    }
    Object.freeze(this);
  }

  static fromJson(this: RecordConstructor, json: unknown): RecordValue {
    if (!isJsonObject(json)) throw new RecordReadError(this.recordName, null, `expected a JSON object, got ${describeJsonValue(json)}`);
    const init: Record<string, unknown> = {};
    for (const [fieldName, spec] of Object.entries(this.schema)) {
      const value = Object.hasOwn(json, spec.key) ? json[spec.key] : null;
      init[fieldName] = value === null || value === undefined ? spec.readerDefault() : readField(this.recordName, spec, value);
    }
    return new this(init);
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const [fieldName, spec] of this.fields()) json[spec.key] = spec.write(this.value(fieldName));
    return json;
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof RecordValue) || other.constructor !== this.constructor) return false;
    return this.fields().every(([fieldName, spec]) => spec.equals(this.value(fieldName), other.value(fieldName)));
  }

  hashCode(): number {
    const start = hashText((this.constructor as RecordConstructor).recordName);
    return this.fields().reduce((hash, [fieldName, spec]) => combineHash(hash, spec.hash(this.value(fieldName))), start);
  }

  toString(): string {
    const shown = this.fields().map(([fieldName, spec]) => `${fieldName}: ${spec.show(this.value(fieldName))}`);
    return `${(this.constructor as RecordConstructor).recordName}(${shown.join(', ')})`;
  }

  protected fields(): [string, FieldSpec<unknown>][] {
    return Object.entries((this.constructor as RecordConstructor).schema);
  }

  protected value(fieldName: string): unknown {
    return (this as unknown as Record<string, unknown>)[fieldName];
  }
}

class CopyableRecordValue extends RecordValue {
  copyWith(changes: Record<string, unknown> = {}): this {
    const init: Record<string, unknown> = {};
    for (const [fieldName, spec] of this.fields()) {
      const given = Object.hasOwn(changes, fieldName) ? changes[fieldName] : undefined;
      init[fieldName] = given === undefined || (given === null && !spec.nullable) ? this.value(fieldName) : given;
    }
    const recordClass = this.constructor as new (init: Record<string, unknown>) => this;
    return new recordClass(init);
  }
}

function readField(recordName: string, spec: FieldSpec<unknown>, value: unknown): unknown {
  try {
    return spec.read(value);
  } catch (error) {
    // The innermost record already named itself and its key.
    if (error instanceof RecordReadError) throw error;
    const detail = error instanceof FieldTypeError || error instanceof Error ? error.message : String(error);
    throw new RecordReadError(recordName, spec.key, detail);
  }
}
