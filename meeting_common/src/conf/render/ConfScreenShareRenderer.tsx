import { mat4 } from 'gl-matrix';
import { useListenable } from 'meeting_plugin/src/utils/useListenable';
import { MatrixGestureDetector } from '../../ui/MatrixGestureDetector';
import { useReleaseOnUnmount } from '../../ui/useReleaseOnUnmount';
import { PreviewPicture } from './PreviewPicture';
import type { ScreenShareRenderChannel } from './ScreenShareRenderChannel';

/** The CSS form of a 4x4 matrix (column-major, as gl-matrix keeps it). */
export function cssMatrix(matrix: mat4): string {
  return `matrix3d(${Array.from(matrix).join(',')})`;
}

/**
 * Draws one screen-share channel, fitted, through the channel's zoom and pan. Pinching and dragging
 * store the gesture view's accumulated transform in the channel; a double tap sets the picture back
 * to the identity, while the gesture view keeps its own transform, so the next gesture goes on from the
 * zoom and offset before the double tap. The gesture view exists only while there is a picture: one
 * created afresh starts from the identity. Releases the channel when the view goes.
 */
export function ConfScreenShareRenderer({ channel }: { channel: ScreenShareRenderChannel }) {
  useListenable(channel);
  useReleaseOnUnmount(channel);
  const { renderer, transform } = channel.value;
  return (
    <PreviewPicture
      renderer={renderer}
      wrap={(picture) => (
        <MatrixGestureDetector
          onMatrixUpdate={(matrix) => channel.setVideoRendererTransform(matrix)}
          onDoubleTap={() => channel.setVideoRendererTransform(mat4.create())}
        >
          <div
            data-preview="transform"
            style={{
              width: '100cqw',
              height: '100cqh',
              transform: cssMatrix(transform),
              transformOrigin: '0 0',
            }}
          >
            {picture}
          </div>
        </MatrixGestureDetector>
      )}
    />
  );
}
