/**
 * Prints a real number the way this system's texts show them: whole values keep ".0"
 * ("10800.0", "1.0"), others the shortest round-trip digits ("0.75").
 */
export function formatReal(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (/e/i.test(text)) return text;
  return Number.isInteger(value) ? `${text}.0` : text;
}
