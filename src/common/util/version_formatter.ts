import { toHalfWidthNumber } from '../../extensions/string_extension';

/** Converter of the version fields of the remote configuration: "" reads as "0". */
export const VersionFormatter = {
  parse(value: unknown): string {
    const text = requireText(value);
    return text === '' ? '0' : toHalfWidthNumber(text);
  },
} as const;

/** Converter of the review-version field: "" stays "" (no review version set). */
export const ReviewVersionFormatter = {
  parse(value: unknown): string {
    return toHalfWidthNumber(requireText(value));
  },
} as const;

function requireText(value: unknown): string {
  if (typeof value !== 'string') {
    throw new TypeError(`A version must be text, got ${value === null ? 'null' : typeof value}`);
  }
  return value;
}
