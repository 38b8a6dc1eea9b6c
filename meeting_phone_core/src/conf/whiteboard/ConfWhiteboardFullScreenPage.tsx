import { useLifecyclePage } from 'meeting_common/src/conf/pages/useLifecyclePage';
import { useWhiteboardPageState, WhiteboardBoard } from './WhiteboardBoard';

/** The pen mode never opens anything from here: the full-screen board is the last step. */
const nothingOpens = () => Promise.resolve();

/**
 * The whiteboard in landscape, without a title bar: the same buttons and menu as the normal page,
 * whose full-screen item (and the back action) goes back to it. Closed with the other secondary pages
 * when the conference is left.
 */
export function ConfWhiteboardFullScreenPage({ penMode }: { penMode: boolean }) {
  const lifecycle = useLifecyclePage();
  const state = useWhiteboardPageState(true, penMode, {
    openFullScreen: nothingOpens,
    closeFullScreen: () => lifecycle.closePage(),
  });
  return (
    <div style={{ position: 'fixed', inset: 0, backgroundColor: '#fff' }}>
      <WhiteboardBoard state={state} top={35} testId="whiteboard-full-screen-page" />
    </div>
  );
}
