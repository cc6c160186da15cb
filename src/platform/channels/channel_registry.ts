import { MissingPluginException } from './platform_exception';

/** The native side of a method channel: answers one call. */
export type MethodHandler = (method: string, args: unknown) => Promise<unknown> | unknown;

/** The native side of an event channel: called on listen with a sink, returns the cancel. */
export interface EventSink {
  success(event: unknown): void;
  error(code: string, message?: string, details?: unknown): void;
  endOfStream(): void;
}
export type EventStreamHandler = {
  onListen(args: unknown, sink: EventSink): void;
  onCancel(args: unknown): void;
};

/** The native side of a message channel: answers one message. */
export type MessageHandler = (message: unknown) => Promise<unknown> | unknown;

/**
 * Where the "native side" registers by channel name: in the browser the web hosts,
 * in tests the fakes. A registration replaces an earlier one of the same name.
 */
export class ChannelRegistry {
  private readonly methods = new Map<string, MethodHandler>();
  private readonly events = new Map<string, EventStreamHandler>();
  private readonly messages = new Map<string, MessageHandler>();

  setMethodHandler(channel: string, handler: MethodHandler | null): void {
    if (handler) this.methods.set(channel, handler);
    else this.methods.delete(channel);
  }

  setEventHandler(channel: string, handler: EventStreamHandler | null): void {
    if (handler) this.events.set(channel, handler);
    else this.events.delete(channel);
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.messages.set(channel, handler);
    else this.messages.delete(channel);
  }

  methodHandler(channel: string): MethodHandler {
    const handler = this.methods.get(channel);
    if (!handler) throw new MissingPluginException(`No implementation found on channel ${channel}`);
    return handler;
  }

  eventHandler(channel: string): EventStreamHandler {
    const handler = this.events.get(channel);
    if (!handler) throw new MissingPluginException(`No stream handler on channel ${channel}`);
    return handler;
  }

  messageHandler(channel: string): MessageHandler {
    const handler = this.messages.get(channel);
    if (!handler) throw new MissingPluginException(`No message handler on channel ${channel}`);
    return handler;
  }

  clear(): void {
    this.methods.clear();
    this.events.clear();
    this.messages.clear();
  }
}

/** The process-wide registry; tests reset it with `clear()` or register fakes on it. */
export const channelRegistry = new ChannelRegistry();
