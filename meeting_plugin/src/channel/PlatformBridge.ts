import type { ChannelValue } from './ChannelValue';

/** An error the plugin reported for a request, or on an event stream. */
export class PlatformException extends Error {
  readonly code: string;
  readonly details: ChannelValue;

  constructor(code: string, message?: string, details?: ChannelValue) {
    super(message ?? code);
    this.name = 'PlatformException';
    this.code = code;
    this.details = details;
  }
}

/** The plugin has no handler for the method (or no such channel). */
export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

export interface EventSubscription {
  cancel(): void;
}

/** An embedded native view made by the bridge; the caller mounts `element` and disposes it on unmount. */
export interface PlatformView {
  /** The view's id, handed to the creator's callback. */
  readonly id: number;
  readonly element: HTMLElement;
  /** Releases what the view holds; the element must not be mounted again afterwards. */
  dispose(): void;
}

/**
 * The native views of a bridge that can show them in the page: the element that draws a video texture,
 * and embedded views by view type. The bridge owns both; views only mount what they are given.
 */
export interface PlatformViews {
  /** The element that draws the texture's frames; undefined when the texture does not exist. */
  textureElement(textureId: bigint): HTMLElement | undefined;
  /** Creates an embedded view of the full view type (prefix included); undefined for an unknown type. */
  createView(viewType: string, params: ChannelValue): PlatformView | undefined;
}

/**
 * The transport between the client and the native meeting plugin. The browser build installs the
 * in-process engine stand-in; a native shell installs its own.
 */
export interface PlatformBridge {
  /**
   * Invokes a named method on a named method channel. Resolves with the plugin's answer (`undefined` when it
   * answered nothing); rejects with `PlatformException` or `MissingPluginException`.
   */
  invokeMethod(channel: string, method: string, argument?: ChannelValue): Promise<ChannelValue>;

  /** Subscribes to a named event channel. Errors on the stream do not end it. */
  listen(
    channel: string,
    onEvent: (event: ChannelValue) => void,
    onError: (error: PlatformException) => void,
  ): EventSubscription;

  /** Present when the bridge can show native views in the page (textures, the whiteboard view). */
  readonly platformViews?: PlatformViews;
}

let installed: PlatformBridge | undefined;

/** Installs the bridge every channel uses. Call once at start-up, before any service is used. */
export function setPlatformBridge(bridge: PlatformBridge): void {
  installed = bridge;
}

export function getPlatformBridge(): PlatformBridge {
  if (!installed) throw new Error('No PlatformBridge installed: call setPlatformBridge() at start-up');
  return installed;
}
