const FULL_WIDTH_DIGIT = /^[０-９]+$/;
const FULL_WIDTH_OFFSET = 65248;

/** Full-width digits "０"-"９" become ASCII digits; every other character stays as it is. */
export function toHalfWidthNumber(text: string): string {
  let result = '';
  for (const character of text) {
    result += FULL_WIDTH_DIGIT.test(character)
      ? String.fromCodePoint(character.codePointAt(0)! - FULL_WIDTH_OFFSET)
      : character;
  }
  return result;
}

export const StringExtension = { toHalfWidthNumber } as const;
