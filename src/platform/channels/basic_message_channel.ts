import { channelRegistry, type ChannelRegistry } from './channel_registry';
import { copyAcrossChannel } from './method_channel';

/** Sends one message to the native side and waits for its reply. */
export class BasicMessageChannel {
  constructor(
    readonly name: string,
    private readonly registry: ChannelRegistry = channelRegistry,
  ) {}

  async send(message: unknown): Promise<unknown> {
    const handler = this.registry.messageHandler(this.name);
    return copyAcrossChannel(await handler(copyAcrossChannel(message)));
  }
}
