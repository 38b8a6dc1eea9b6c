import { channelSuffix } from 'meeting_plugin/src/channel/ChannelPrefix';
import type { ChannelMap, ChannelValue } from 'meeting_plugin/src/channel/ChannelValue';
import type { EventSubscription, PlatformBridge } from 'meeting_plugin/src/channel/PlatformBridge';
import { MissingPluginException, PlatformException } from 'meeting_plugin/src/channel/PlatformBridge';
import { CallLog } from './CallLog';
import { TaskQueue } from './TaskQueue';

/** What a method handler gets besides its argument. */
export interface HandlerContext {
  readonly bridge: StandInBridge;
  /** The channel suffix the call came on. */
  readonly channel: string;
  readonly method: string;
}

export type MethodHandler = (
  argument: ChannelValue,
  context: HandlerContext,
) => ChannelValue | Promise<ChannelValue>;

/** A scripted answer that replaces the handler for the next call of a method. */
export type ScriptedAnswer =
  | { kind: 'value'; value: ChannelValue }
  | { kind: 'error'; code: string; message?: string; details?: ChannelValue }
  | { kind: 'notImplemented' }
  /** Never answers: the caller's promise stays pending. */
  | { kind: 'noAnswer' };

interface Listener {
  onEvent: (event: ChannelValue) => void;
  onError: (error: PlatformException) => void;
}

/**
 * The engine stand-in: the native plugin's place in the browser. It routes (channel, method) to
 * handlers registered by the simulation modules, logs every call with secrets masked, answers
 * asynchronously and delivers events on a later task. Tests script answers and inject events.
 */
export class StandInBridge implements PlatformBridge {
  readonly log = new CallLog();
  readonly tasks = new TaskQueue();
  private readonly handlers = new Map<string, Map<string, MethodHandler>>();
  private readonly scripted = new Map<string, ScriptedAnswer[]>();
  private readonly listeners = new Map<string, Listener[]>();
  private readonly onCalls = new Map<string, () => void>();
  private onDemand: (() => Promise<void>) | undefined;
  private installing: Promise<void> | undefined;

  /**
   * Registers the handler of `method` on the channel with suffix `channel`. One feature answers each
   * method: a second registration throws, so no answer depends on the order the areas were installed.
   */
  handle(channel: string, method: string, handler: MethodHandler): void {
    if (this.hasHandler(channel, method)) {
      throw new Error(`"${channel}#${method}" already has a handler; a test replaces it with replaceHandler`);
    }
    this.setHandler(channel, method, handler);
  }

  /** Replaces the handler of a method for a test that scripts a whole behaviour (not a single answer). */
  replaceHandler(channel: string, method: string, handler: MethodHandler): void {
    this.setHandler(channel, method, handler);
  }

  private setHandler(channel: string, method: string, handler: MethodHandler): void {
    let byMethod = this.handlers.get(channel);
    if (!byMethod) {
      byMethod = new Map();
      this.handlers.set(channel, byMethod);
    }
    byMethod.set(method, handler);
  }

  /**
   * Handlers that are fetched when first needed: the first call of a method that has no handler
   * waits for `install` (run once; again after a failure), which registers more handlers, and is then
   * answered as usual.
   */
  installOnDemand(install: () => Promise<void>): void {
    this.onDemand = install;
  }

  /**
   * Runs `effect` the moment the client calls `method` on the channel with suffix `channel`, before
   * the call is answered (the answer still comes on a later task): what an engine does as soon as it is
   * asked, such as no longer reporting a conference it is asked to leave. A scripted answer takes the
   * call without it. One effect per method: a second registration throws.
   */
  onCall(channel: string, method: string, effect: () => void): void {
    const k = `${channel}#${method}`;
    if (this.onCalls.has(k)) throw new Error(`"${k}" already has an effect on call`);
    this.onCalls.set(k, effect);
  }

  /** Registers several handlers of one channel. */
  handleAll(channel: string, handlers: Record<string, MethodHandler>): void {
    for (const [method, handler] of Object.entries(handlers)) this.handle(channel, method, handler);
  }

  hasHandler(channel: string, method: string): boolean {
    return this.handlers.get(channel)?.has(method) ?? false;
  }

  /** Queues a scripted answer for the next call of `method` on `channel`; several queue in order. */
  script(channel: string, method: string, answer: ScriptedAnswer): void {
    const k = `${channel}#${method}`;
    const queue = this.scripted.get(k) ?? [];
    queue.push(answer);
    this.scripted.set(k, queue);
  }

  clearScripts(): void {
    this.scripted.clear();
  }

  async invokeMethod(
    channelNameFull: string,
    method: string,
    argument?: ChannelValue,
  ): Promise<ChannelValue> {
    const channel = channelSuffix(channelNameFull);
    if (channel === undefined) {
      await this.tasks.nextTask();
      throw new MissingPluginException(channelNameFull, method);
    }
    this.log.add(channel, method, argument);
    const queue = this.scripted.get(`${channel}#${method}`);
    const scripted = queue?.shift();
    if (!scripted) this.onCalls.get(`${channel}#${method}`)?.();
    // Answers come asynchronously, as a native plugin's would.
    await this.tasks.nextTask();
    if (scripted) {
      switch (scripted.kind) {
        case 'value':
          return scripted.value;
        case 'error':
          throw new PlatformException(scripted.code, scripted.message, scripted.details);
        case 'notImplemented':
          throw new MissingPluginException(channelNameFull, method);
        case 'noAnswer':
          return new Promise<ChannelValue>(() => {});
      }
    }
    let handler = this.handlers.get(channel)?.get(method);
    if (!handler && this.onDemand !== undefined) {
      await this.installOnce(this.onDemand);
      handler = this.handlers.get(channel)?.get(method);
    }
    if (!handler) throw new MissingPluginException(channelNameFull, method);
    return handler(argument, { bridge: this, channel, method });
  }

  private installOnce(install: () => Promise<void>): Promise<void> {
    this.installing ??= install().then(
      () => {
        this.onDemand = undefined;
      },
      (error: unknown) => {
        this.installing = undefined;
        throw error;
      },
    );
    return this.installing;
  }

  listen(
    channelNameFull: string,
    onEvent: (event: ChannelValue) => void,
    onError: (error: PlatformException) => void,
  ): EventSubscription {
    const channel = channelSuffix(channelNameFull) ?? channelNameFull;
    const listener: Listener = { onEvent, onError };
    const list = this.listeners.get(channel) ?? [];
    list.push(listener);
    this.listeners.set(channel, list);
    return {
      cancel: () => {
        const current = this.listeners.get(channel);
        if (!current) return;
        const i = current.indexOf(listener);
        if (i >= 0) current.splice(i, 1);
      },
    };
  }

  /** Number of subscriptions on an event channel (by suffix). */
  listenerCount(channel: string): number {
    return this.listeners.get(channel)?.length ?? 0;
  }

  /** Delivers an event map on a later task; `delayMs` postpones it further. */
  emit(channel: string, event: ChannelMap, delayMs = 0): void {
    this.tasks.schedule(() => this.emitNow(channel, event), delayMs);
  }

  /** Delivers an event synchronously (tests that need exact interleaving). */
  emitNow(channel: string, event: ChannelValue): void {
    for (const l of [...(this.listeners.get(channel) ?? [])]) l.onEvent(event);
  }

  /** Reports an error on an event stream on a later task. */
  emitError(channel: string, code = 'error', message?: string, delayMs = 0): void {
    this.tasks.schedule(() => {
      for (const l of [...(this.listeners.get(channel) ?? [])])
        l.onError(new PlatformException(code, message));
    }, delayMs);
  }

  /** Resolves once every zero-delay task queued so far (and those they queue) has run. */
  idle(): Promise<void> {
    return this.tasks.idle();
  }
}
