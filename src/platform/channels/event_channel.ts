/*
 * Turns a registered event handler into a stream that callers listen to by channel name. Nothing
 * reaches the handler until listen looks it up and gives it a sink; events then run from that
 * sink, copied, to the listener's callbacks until cancel or the end of the stream.
 */
import { channelRegistry, type ChannelRegistry, type EventSink } from './channel_registry';
import { copyAcrossChannel } from './method_channel';
import { PlatformException } from './platform_exception';

export interface StreamSubscription {
  cancel(): Promise<void>;
}

export interface StreamListener {
  onData(event: unknown): void;
  onError?(error: unknown): void;
  onDone?(): void;
}

/** A broadcast stream of events from the native side; listening starts it, cancel stops it. */
export interface EventStream {
  listen(onData: (event: unknown) => void, options?: Omit<StreamListener, 'onData'>): StreamSubscription;
}

export class EventChannel {
  constructor(
    readonly name: string,
    private readonly registry: ChannelRegistry = channelRegistry,
  ) {}

  receiveBroadcastStream(args?: unknown): EventStream {
    return {
      listen: (onData, options = {}) => {
        // Shared by the sink and the subscription: once cancel or endOfStream lowers it, later
        // events and errors are dropped, and a cancel after the end does not reach the handler.
        let active = true;
        const sink: EventSink = {
          success: (event) => {
            if (active) onData(copyAcrossChannel(event));
          },
          error: (code, message, details) => {
            if (active) options.onError?.(new PlatformException(code, message, details));
          },
          endOfStream: () => {
            if (!active) return;
            active = false;
            options.onDone?.();
          },
        };
        const handler = this.registry.eventHandler(this.name);
        handler.onListen(args ?? null, sink);
        return {
          cancel: async () => {
            if (!active) return;
            // Lowered before onCancel, so whatever the handler sends while stopping no longer
            // reaches the listener.
            active = false;
            handler.onCancel(args ?? null);
          },
        };
      },
    };
  }
}
