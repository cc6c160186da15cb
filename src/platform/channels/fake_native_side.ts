/*
 * Stands in for the native handlers in tests. The handle methods register closures on the shared
 * registry; those closures look up scripted failures and answers at call time, so a script may be
 * set or changed after registration. Events go the other way: a listen stores its sink, and emit
 * and emitError push through it until a cancel removes it.
 */
import { channelRegistry, type ChannelRegistry, type EventSink } from './channel_registry';
import { PlatformException } from './platform_exception';

export interface RecordedCall {
  channel: string;
  method: string;
  args: unknown;
}

type Answer = unknown | ((args: unknown) => unknown);

/**
 * A test double of the native side: records every call in order, answers from a script
 * (a value, a function of the arguments, or a failure), and emits events on event channels.
 */
export class FakeNativeSide {
  readonly calls: RecordedCall[] = [];
  private readonly answers = new Map<string, Answer>();
  private readonly failures = new Map<string, PlatformException>();
  // One sink per channel, as on a real native side: a new listen replaces the previous sink.
  private readonly sinks = new Map<string, EventSink>();
  readonly listenCounts = new Map<string, number>();
  readonly cancelCounts = new Map<string, number>();

  constructor(private readonly registry: ChannelRegistry = channelRegistry) {}

  /** Registers a method channel; unscripted methods answer null. */
  handleMethods(channel: string): this {
    this.registry.setMethodHandler(channel, (method, args) => {
      // Recorded before the failure lookup, so calls that are scripted to fail appear in the list
      // too.
      this.calls.push({ channel, method, args });
      const key = `${channel}#${method}`;
      const failure = this.failures.get(key);
      if (failure) throw failure;
      // The has check separates a scripted undefined, which is returned as it is, from no script
      // at all, which gives null.
      const answer = this.answers.has(key) ? this.answers.get(key) : null;
      return typeof answer === 'function' ? (answer as (a: unknown) => unknown)(args) : answer;
    });
    return this;
  }

  handleMessages(channel: string): this {
    this.registry.setMessageHandler(channel, (message) => {
      this.calls.push({ channel, method: '<message>', args: message });
      // The message's JSON text takes the place of a method name: {a: 1} on channel "c" gives the
      // key c#{"a":1}, the same key answerMessage and failMessage build. Property order counts, so
      // {a: 1, b: 2} and {b: 2, a: 1} are different scripts.
      const key = `${channel}#${JSON.stringify(message)}`;
      const failure = this.failures.get(key);
      if (failure) throw failure;
      const answer = this.answers.has(key) ? this.answers.get(key) : null;
      return typeof answer === 'function' ? (answer as (a: unknown) => unknown)(message) : answer;
    });
    return this;
  }

  handleEvents(channel: string): this {
    this.registry.setEventHandler(channel, {
      onListen: (_args, sink) => {
        this.listenCounts.set(channel, (this.listenCounts.get(channel) ?? 0) + 1);
        this.sinks.set(channel, sink);
      },
      onCancel: () => {
        this.cancelCounts.set(channel, (this.cancelCounts.get(channel) ?? 0) + 1);
        this.sinks.delete(channel);
      },
    });
    return this;
  }

  answer(channel: string, method: string, value: Answer): this {
    // Failures are looked up first, so an old one would hide the new answer if it stayed.
    this.failures.delete(`${channel}#${method}`);
    this.answers.set(`${channel}#${method}`, value);
    return this;
  }

  answerMessage(channel: string, message: unknown, value: Answer): this {
    return this.answer(channel, JSON.stringify(message), value);
  }

  fail(channel: string, method: string, code = 'error', message?: string): this {
    // Leaves a scripted answer stored but hidden; a later call to answer lifts the failure.
    this.failures.set(`${channel}#${method}`, new PlatformException(code, message));
    return this;
  }

  failMessage(channel: string, message: unknown, code = 'error'): this {
    return this.fail(channel, JSON.stringify(message), code);
  }

  emit(channel: string, event: unknown): void {
    // With no listener the event is dropped, not queued. The copy keeps the test's own object
    // apart from what listeners receive.
    this.sinks.get(channel)?.success(structuredClone(event));
  }

  emitError(channel: string, code: string, message?: string): void {
    this.sinks.get(channel)?.error(code, message);
  }

  activeListeners(channel: string): number {
    // At most 1, since a channel keeps one sink; listenCounts tells how often it was listened to.
    return this.sinks.has(channel) ? 1 : 0;
  }

  callsOf(channel: string, method?: string): RecordedCall[] {
    return this.calls.filter((call) => call.channel === channel && (method === undefined || call.method === method));
  }

  reset(): void {
    // Empties the same array, so references to it stay valid. Scripts, sinks and the listen and
    // cancel counts are kept.
    this.calls.length = 0;
  }
}
