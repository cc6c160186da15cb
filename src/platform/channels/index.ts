export { MethodChannel, copyAcrossChannel } from './method_channel';
export { EventChannel } from './event_channel';
export type { EventStream, StreamSubscription, StreamListener } from './event_channel';
export { BasicMessageChannel } from './basic_message_channel';
export { ChannelRegistry, channelRegistry } from './channel_registry';
export type { MethodHandler, EventSink, EventStreamHandler, MessageHandler } from './channel_registry';
export { PlatformException, MissingPluginException } from './platform_exception';
export { FakeNativeSide } from './fake_native_side';
export type { RecordedCall } from './fake_native_side';
