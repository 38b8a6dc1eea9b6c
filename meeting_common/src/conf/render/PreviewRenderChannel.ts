import { VideoRenderer } from 'meeting_plugin/src/conf/VideoRenderer';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { reportError } from 'meeting_plugin/src/utils/reportError';

/** What every preview channel's value holds: the texture shown, if any. */
export interface PreviewRenderValue {
  readonly renderer: VideoRenderer | undefined;
}

function unawaited(work: Promise<void>, what: string): void {
  work.catch((error: unknown) => reportError(error, what));
}

/**
 * A channel that draws the one shared stream (a shared screen, the media player's video) in one view:
 * a change-notifying holder of an immutable value around one native texture. Every change stores a
 * new value and notifies, even when it equals the old one, so every view redraws.
 *
 * The channel owns its current renderer. A renderer dropped by `unbind` is released at once, so that
 * switching streams or returning the channel never leaves a texture behind in the engine.
 */
export abstract class PreviewRenderChannel<V extends PreviewRenderValue> extends ChangeNotifier {
  private _value: V;
  /** Set by the lending manager; called with the channel when it is released. */
  onRelease: ((channel: PreviewRenderChannel<V>) => void) | undefined = undefined;

  protected constructor(initial: V) {
    super();
    this._value = initial;
  }

  get value(): V {
    return this._value;
  }

  /** Stores a new value and notifies. */
  protected store(value: V): void {
    this._value = value;
    this.notifyListeners();
  }

  /** The current value with another renderer (or none) and everything else kept. */
  protected abstract withRenderer(renderer: VideoRenderer | undefined): V;

  /**
   * Shows a stream: the renderer held is unbound and reused, or a new one is created (its texture
   * arrives later); then `sendBinding` binds it to the stream.
   */
  protected bindWith(sendBinding: (renderer: VideoRenderer) => Promise<void>): void {
    let renderer = this._value.renderer;
    if (renderer) {
      unawaited(renderer.unbind(), 'preview channel unbind');
    } else {
      const changed = () => this._onRendererChanged();
      renderer = new VideoRenderer({
        onInitialized: changed,
        onResolutionChanged: changed,
        onRotationChanged: changed,
      });
      unawaited(renderer.initialize(), 'preview channel texture');
      this.store(this.withRenderer(renderer));
    }
    unawaited(sendBinding(renderer), 'preview channel binding');
  }

  /** Stops showing the stream: the renderer is unbound and released, and the view turns black. */
  unbind(): void {
    const renderer = this._value.renderer;
    if (renderer) {
      unawaited(renderer.unbind(), 'preview channel unbind');
      unawaited(renderer.dispose(), 'preview channel release');
    }
    this.store(this.withRenderer(undefined));
  }

  /** The view is gone: releases the renderer and tells the manager; the value stays, nobody is told. */
  release(): void {
    const renderer = this._value.renderer;
    if (renderer) unawaited(renderer.dispose(), 'preview channel release');
    this.onRelease?.(this);
  }

  /** The texture, its frame size or rotation became known: every view redraws. */
  _onRendererChanged(): void {
    this.store(this.withRenderer(this._value.renderer));
  }
}
