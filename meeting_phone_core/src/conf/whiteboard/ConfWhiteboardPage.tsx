import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import { useViewContext } from 'meeting_common/src/route/ViewContextReact';
import { ConfWhiteboardFullScreenPage } from './ConfWhiteboardFullScreenPage';
import { useWhiteboardPageState, WhiteboardBoard } from './WhiteboardBoard';

/**
 * The whiteboard module of the data-module tab: the engine's board with its menu and, in pen mode,
 * the clear button. Full screen turns the phone to landscape and back again when it closes.
 */
export function ConfWhiteboardPage() {
  const view = useViewContext();
  const state = useWhiteboardPageState(false, false, {
    openFullScreen: async (penMode) => {
      MeetingCommon.landscapeLeft();
      try {
        await view.navigator.pushPage(<ConfWhiteboardFullScreenPage penMode={penMode} />);
      } finally {
        MeetingCommon.portraitUp();
      }
    },
    closeFullScreen: () => {},
  });
  return <WhiteboardBoard state={state} top={10} testId="whiteboard-page" />;
}
