import { analyticsMethodChannelName, analyticsSyncChannelName } from './analytics_port';
import { channelRegistry, type ChannelRegistry } from './channel_registry';

/** One call the app made to the analytics SDK, as this host received it. */
export interface AnalyticsCall {
  channel: 'method' | 'message';
  name: string;
  args: unknown;
  /** An event that arrived while opted out, and so was not tracked. */
  dropped: boolean;
}

export interface AnalyticsHostOptions {
  registry?: ChannelRegistry;
  /** Where the SDK keeps its opt state across launches; null keeps it in memory only. */
  storage?: Pick<Storage, 'getItem' | 'setItem'> | null;
  isHidden?: () => boolean;
  /** How many calls the record keeps; the oldest go first. */
  recordLimit?: number;
}

declare global {
  interface Window {
    __analyticsCalls?: AnalyticsCall[];
  }
}

export const optStateStorageKey = 'analyticsHost.optedIn';

// Calls that change or ask the SDK's state rather than report usage; never dropped.
const controlMethods = new Set(['opt_in', 'opt_out']);

let installed: AnalyticsHost | null = null;

/**
 * The browser's "native side" of analytics, registered by the app root. It tracks nothing off
 * the device: calls are only kept in memory, on `window.__analyticsCalls` for browser tests.
 */
export function installAnalyticsHost(options: AnalyticsHostOptions = {}): AnalyticsHost {
  if (installed && !options.registry) return installed;
  const host = new AnalyticsHost(options);
  host.register(options.registry ?? channelRegistry);
  if (!options.registry) {
    installed = host;
    if (typeof window !== 'undefined') window.__analyticsCalls = host.calls;
  }
  return host;
}

export class AnalyticsHost {
  readonly calls: AnalyticsCall[] = [];
  private readonly storage: Pick<Storage, 'getItem' | 'setItem'> | null;
  private readonly isHidden: () => boolean;
  private readonly recordLimit: number;
  private _optedIn: boolean;

  constructor(options: AnalyticsHostOptions = {}) {
    this.storage = options.storage !== undefined ? options.storage : defaultStorage();
    this.isHidden = options.isHidden ?? (() => typeof document !== 'undefined' && document.visibilityState === 'hidden');
    this.recordLimit = options.recordLimit ?? 1000;
    // A new install starts opted in, so the first consent dialog's opt sync keeps the user in.
    this._optedIn = this.readOptState() ?? true;
  }

  get optedIn(): boolean {
    return this._optedIn;
  }

  register(registry: ChannelRegistry): void {
    registry.setMethodHandler(analyticsMethodChannelName, (method, args) => this.handleMethod(method, args));
    registry.setMessageHandler(analyticsSyncChannelName, (message) => this.handleMessage(message));
  }

  private handleMethod(method: string, args: unknown): null {
    const control = controlMethods.has(method);
    this.record({ channel: 'method', name: method, args, dropped: !control && !this._optedIn });
    if (method === 'opt_in') this.setOptState(true);
    if (method === 'opt_out') this.setOptState(false);
    return null;
  }

  private handleMessage(message: unknown): boolean | null {
    this.record({ channel: 'message', name: String(message), args: null, dropped: false });
    if (message === 'is_background') return this.isHidden();
    if (message === 'opt_sync') return this._optedIn;
    return null;
  }

  private record(call: AnalyticsCall): void {
    this.calls.push(call);
    // Trimmed in place: window.__analyticsCalls is this very array.
    if (this.calls.length > this.recordLimit) this.calls.splice(0, this.calls.length - this.recordLimit);
  }

  private setOptState(optedIn: boolean): void {
    this._optedIn = optedIn;
    this.storage?.setItem(optStateStorageKey, optedIn ? 'true' : 'false');
  }

  private readOptState(): boolean | null {
    const text = this.storage?.getItem(optStateStorageKey) ?? null;
    return text === 'true' ? true : text === 'false' ? false : null;
  }
}

function defaultStorage(): Pick<Storage, 'getItem' | 'setItem'> | null {
  // Reading localStorage itself throws where the browser blocks site storage.
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}
