import type { TextureBinding, TextureSource } from './TextureSource';

/**
 * One simulated native texture: a canvas (when the page has a document) that the registry draws the
 * bound source into. `frames` counts the frames drawn, so tests without a real canvas can see drawing.
 */
export class SimTexture {
  readonly canvas: HTMLCanvasElement | undefined;
  binding: TextureBinding | undefined;
  source: TextureSource | null | undefined;
  frames = 0;
  disposed = false;

  constructor(readonly id: bigint) {
    this.canvas = typeof document === 'undefined' ? undefined : document.createElement('canvas');
    if (this.canvas) {
      this.canvas.dataset['textureId'] = id.toString();
      Object.assign(this.canvas.style, {
        display: 'block',
        width: '100%',
        height: '100%',
        objectFit: 'contain',
      });
    }
  }

  get mirror(): boolean {
    return this.binding?.kind === 'device' && this.binding.mirror;
  }

  /** Draws one frame of the current source; a source that shows nothing leaves the texture blank. */
  draw(timeMs: number): void {
    const source = this.source;
    if (!source || this.disposed) return;
    this.frames++;
    const canvas = this.canvas;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    if (canvas.width !== source.width) canvas.width = source.width;
    if (canvas.height !== source.height) canvas.height = source.height;
    ctx.save();
    if (this.mirror) {
      ctx.translate(source.width, 0);
      ctx.scale(-1, 1);
    }
    source.draw(ctx, timeMs);
    ctx.restore();
  }

  /** Empties the picture (unbound, or bound to a source that shows nothing). */
  clear(): void {
    const canvas = this.canvas;
    const ctx = canvas?.getContext('2d');
    if (canvas && ctx) ctx.clearRect(0, 0, canvas.width, canvas.height);
  }
}
