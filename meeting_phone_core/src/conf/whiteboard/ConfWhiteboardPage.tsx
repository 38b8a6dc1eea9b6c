import { usePageState } from 'meeting_common/src/ui/usePageState';
import { ConfWhiteboardFullScreenPage } from './ConfWhiteboardFullScreenPage';
import { whiteboardPageState, WhiteboardBoard } from './WhiteboardBoard';

/**
 * The whiteboard module of the data-module tab: the engine's board with its menu and, in pen mode,
 * the clear button. Full screen is a secondary page of its own, in landscape while it is open. The
 * module is a part of the conference home: its state lives on the home's entry and ends when the home
 * goes; its menu, questions and answers end with it.
 */
export function ConfWhiteboardPage() {
  const state = usePageState((scope) =>
    whiteboardPageState(scope, false, false, {
      openFullScreen: async (penMode) => {
        await scope.openPage(<ConfWhiteboardFullScreenPage penMode={penMode} />, { conference: 'secondary' });
      },
      closeFullScreen: () => {},
    }),
  );
  return <WhiteboardBoard state={state} top={10} testId="whiteboard-page" />;
}
