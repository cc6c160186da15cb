import { channelRegistry, type ChannelRegistry } from './channel_registry';
import { MissingPluginException, PlatformException } from './platform_exception';

/**
 * Calls into the native side by channel and method name. Arguments and answers pass through a
 * structured copy, as they would through a real platform codec, so neither side can share objects.
 */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly registry: ChannelRegistry = channelRegistry,
  ) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    const handler = this.registry.methodHandler(this.name);
    let result: unknown;
    try {
      result = await handler(method, copyAcrossChannel(args));
    } catch (error) {
      if (error instanceof PlatformException || error instanceof MissingPluginException) throw error;
      throw new PlatformException('error', error instanceof Error ? error.message : String(error), error);
    }
    return copyAcrossChannel(result) as T;
  }
}

export function copyAcrossChannel<T>(value: T): T {
  if (value === undefined || value === null) return (value ?? null) as T;
  return structuredClone(value);
}
