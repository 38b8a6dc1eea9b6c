import { PageScope } from 'meeting_common/src/conf/PageScope';
import { usePageBase } from 'meeting_common/src/conf/pages/usePageBase';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import { useViewContext } from 'meeting_common/src/route/ViewContextReact';
import { ConfWhiteboardFullScreenPage } from './ConfWhiteboardFullScreenPage';
import { whiteboardPageState, WhiteboardBoard } from './WhiteboardBoard';

/**
 * The whiteboard module of the data-module tab: the engine's board with its menu and, in pen mode,
 * the clear button. Full screen turns the phone to landscape and back again when it closes. The module
 * is a part of the conference home: its state lives while it is shown, in a scope of its own on the
 * home's entry.
 */
export function ConfWhiteboardPage() {
  const view = useViewContext();
  const state = usePageBase(() =>
    whiteboardPageState(new PageScope(view), view, false, false, {
      openFullScreen: async (penMode) => {
        MeetingCommon.landscapeLeft();
        try {
          await view.navigator.pushPage(<ConfWhiteboardFullScreenPage penMode={penMode} />, {
            conference: 'secondary',
          });
        } finally {
          MeetingCommon.portraitUp();
        }
      },
      closeFullScreen: () => {},
    }),
  );
  if (!state) return null;
  return <WhiteboardBoard state={state} top={10} testId="whiteboard-page" />;
}
