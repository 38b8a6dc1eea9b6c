import type { CSSProperties, ReactNode } from 'react';
import type { VideoRenderer } from 'meeting_plugin/src/conf/VideoRenderer';
import { Texture } from 'meeting_plugin/src/conf/view/Texture';

const box: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
  backgroundColor: '#000',
  // The picture is sized against this box (cqw, cqh), whatever wraps it.
  containerType: 'size',
};

/** The box of aspect ratio `ratio` fitted into the view, centred; the rest stays black. */
function fittedPictureStyle(ratio: number): CSSProperties {
  return {
    '--picture-ratio': String(ratio),
    position: 'absolute',
    left: '50%',
    top: '50%',
    transform: 'translate(-50%, -50%)',
    width: 'min(100cqw, calc(100cqh * var(--picture-ratio)))',
    height: 'min(100cqh, calc(100cqw / var(--picture-ratio)))',
  } as CSSProperties;
}

export interface PreviewPictureProps {
  renderer: VideoRenderer | undefined;
  /** Wraps the fitted picture (the screen-share view adds its zoom and pan). */
  wrap?: (picture: ReactNode) => ReactNode;
}

/**
 * Draws a preview channel's texture in the space given: black while there is no texture yet, then the
 * picture laid out at its frame's aspect ratio and fitted into the box, on black.
 */
export function PreviewPicture({ renderer, wrap }: PreviewPictureProps) {
  const textureId = renderer?.textureId;
  if (renderer === undefined || textureId === undefined) return <div style={box} data-preview="black" />;
  const picture = (
    <div style={fittedPictureStyle(renderer.aspectRatio)} data-preview="picture">
      <Texture textureId={textureId} />
    </div>
  );
  return <div style={box}>{wrap ? wrap(picture) : picture}</div>;
}
