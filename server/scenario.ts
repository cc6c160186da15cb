/**
 * Named fault switches that tests set over HTTP (POST /__scenario) and route modules read.
 * A value is any JSON; an absent name means the default behaviour. A value the routes could not
 * act on (a status no reply can carry, a wait no timer can hold) is refused when it is set.
 */
export class ScenarioStore {
  private readonly values = new Map<string, unknown>();

  get<T = unknown>(name: string): T | undefined {
    return this.values.get(name) as T | undefined;
  }

  has(name: string): boolean {
    return this.values.has(name);
  }

  set(name: string, value: unknown): void {
    const fault = scenarioValueError(name, value);
    if (fault) throw new RangeError(fault);
    if (value === null || value === undefined) this.values.delete(name);
    else this.values.set(name, value);
  }

  reset(): void {
    this.values.clear();
  }

  all(): Record<string, unknown> {
    return Object.fromEntries(this.values);
  }
}

/** The longest wait a timer holds; a longer one would fire at once. */
export const MAX_WAIT_MS = 2 ** 31 - 1;

/** Switches whose value is not an HTTP status nor a fault of the answer. */
const NOT_STATUS = /^content:(emergencyNotice|popup|home:noPickup|headline:liveEndsInMs|download:.*|series\/genres:none|series\/:slowGenre)$|^docs:(serviceStatus|termsMajorVersion|privacyMajorVersion|updateRequired|emergency|dropArea)$/;
const STATUS = /^content:|^docs:(config|service|terms|privacy|areaCheck:.+)$|^hls:status$/;

/** Why a value cannot be set under its name, or null when it can. */
export function scenarioValueError(name: string, value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (name === 'content:download:slow' && typeof value === 'number' && !isWait(value)) return `${name} must be a wait of 0 to ${MAX_WAIT_MS} ms`;
  if (NOT_STATUS.test(name) || !STATUS.test(name)) return null;
  if (typeof value === 'number' && !(Number.isInteger(value) && value >= 100 && value <= 599)) return `${name} must be an HTTP status from 100 to 599`;
  if (name.startsWith('content:') && typeof value === 'object' && 'delayMs' in value && !isWait((value as { delayMs: unknown }).delayMs)) {
    return `${name} delayMs must be a wait of 0 to ${MAX_WAIT_MS} ms`;
  }
  return null;
}

function isWait(value: unknown): boolean {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= MAX_WAIT_MS;
}
