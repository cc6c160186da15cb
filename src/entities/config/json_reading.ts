/** A value of the remote configuration with the wrong JSON type; names the record and the key. */
export class ConfigReadError extends Error {
  constructor(
    readonly recordName: string,
    readonly key: string | null,
    detail: string,
  ) {
    // A null key means the record as a whole was wrong, giving "Area: detail"; with a key the text
    // becomes "Area "id": detail".
    super(key === null ? `${recordName}: ${detail}` : `${recordName} "${key}": ${detail}`);
    this.name = 'ConfigReadError';
  }
}

/**
 * Null and arrays also have typeof 'object', so both are excluded explicitly.
 */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function describeJsonType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'object') return 'a JSON object';
  return typeof value;
}

export function wrapFieldError<T>(recordName: string, key: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    // A nested read has already named the innermost record and key; wrapping it again would point
    // at the outer field instead.
    if (error instanceof ConfigReadError) throw error;
    throw new ConfigReadError(recordName, key, error instanceof Error ? error.message : String(error));
  }
}

/**
 * Absent and null both read as an empty list, but one wrong element fails the whole list. A number
 * in second place under "tags" is reported with the key "tags[1]".
 */
export function readTextList(recordName: string, key: string, value: unknown): readonly string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ConfigReadError(recordName, key, `expected a list, got ${describeJsonType(value)}`);
  return value.map((item, index) => {
    if (typeof item !== 'string') {
      throw new ConfigReadError(recordName, `${key}[${index}]`, `expected text, got ${describeJsonType(item)}`);
    }
    return item;
  });
}
