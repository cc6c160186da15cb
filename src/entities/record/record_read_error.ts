/**
 * A server value of the wrong JSON type. Names the record class and the wire key of the field that
 * failed; inside nested records and list elements, the innermost record and its key.
 */
export class RecordReadError extends Error {
  constructor(
    readonly recordName: string,
    /** The wire key, or null when the value handed to the reader was not a JSON object at all. */
    readonly key: string | null,
    readonly detail: string,
  ) {
    super(key === null ? `${recordName}: ${detail}` : `${recordName} "${key}": ${detail}`);
    this.name = 'RecordReadError';
  }
}

/** A field reader's complaint about one value; the record reader turns it into a `RecordReadError`. */
export class FieldTypeError extends Error {
  constructor(detail: string) {
    super(detail);
    this.name = 'FieldTypeError';
  }
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function describeJsonValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return `text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
    case 'number':
      return `the number ${String(value)}`;
    case 'boolean':
      return `the boolean ${String(value)}`;
    case 'object':
      return 'a JSON object';
    default:
      return typeof value;
  }
}
