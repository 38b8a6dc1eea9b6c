/** What a texture is bound to, as the factory's requests name it. */
export type TextureBinding =
  { kind: 'device'; account: string; deviceId: bigint; mirror: boolean } | { kind: 'screen'; sharer: string };

/** A picture a texture can show: its frame size and a way to draw one frame. */
export interface TextureSource {
  readonly width: number;
  readonly height: number;
  /** Frame rotation in degrees (0 unless a source turns its picture). */
  readonly rotation: number;
  /** What the picture shows, in words (a drawn pattern's title and subtitle). */
  readonly label?: string;
  /** Draws one frame at `timeMs` into a canvas of the source's size. */
  draw(ctx: CanvasRenderingContext2D, timeMs: number): void;
  /** Releases what the source holds (a camera stream, a media element) once no texture shows it. */
  release?(): void;
}

/** Finds the source of a binding; undefined when it is not this resolver's, null when it shows nothing. */
export type SourceResolver = (binding: TextureBinding) => TextureSource | null | undefined;
