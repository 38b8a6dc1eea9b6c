import Create from '@mui/icons-material/Create';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { S } from 'meeting_common/src/generated/S';
import { useS } from 'meeting_common/src/l10n/useS';
import type { PageScope } from 'meeting_common/src/conf/PageScope';
import { ConfWhiteboard } from 'meeting_plugin/src/conf/wb/ConfWhiteboard';
import { useListenable } from 'meeting_plugin/src/utils/useListenable';
import { ConfWhiteboardPageState } from './ConfWhiteboardPageState';
import type { WhiteboardPageHost } from './ConfWhiteboardPageState';
import { createWhiteboardClearItemButton, doWhiteboardOP } from './doWhiteboardOP';
import { WhiteboardBottomPopupMenu } from './WhiteboardBottomPopupMenu';
import { clearWhiteboardItem, closeWhiteboardPen, openWhiteboardPen } from './whiteboardOperations';

const circle = {
  position: 'absolute',
  right: 10,
  width: 40,
  height: 40,
  borderRadius: '50%',
  bgcolor: 'rgba(0, 0, 0, 0.5)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** The full-screen step of a page: opening the full-screen board, or leaving it. */
export type FullScreenStep = Pick<WhiteboardPageHost, 'openFullScreen' | 'closeFullScreen'>;

/**
 * A whiteboard page's state, its host made of the menu, the commands and the page's full-screen step;
 * the menu, the commands' questions and every answer go with `scope`.
 */
export function whiteboardPageState(
  scope: PageScope,
  fullScreen: boolean,
  penMode: boolean,
  step: FullScreenStep,
): ConfWhiteboardPageState {
  return new ConfWhiteboardPageState(
    scope,
    {
      showMenu: (full) => WhiteboardBottomPopupMenu.show(scope, full),
      openPen: (penOn) => openWhiteboardPen(scope, S.current, penOn),
      closePen: closeWhiteboardPen,
      clearItems: () => clearWhiteboardItem(scope, S.current),
      doOp: (code) => doWhiteboardOP({ s: S.current, page: scope }, code),
      ...step,
    },
    fullScreen,
    penMode,
  );
}

/**
 * The engine's whiteboard view filling the page, with the round menu button (the pen icon in pen
 * mode, three dots otherwise) and, in pen mode, the clear button below it, `top` from the page's top.
 */
export function WhiteboardBoard({
  state,
  top,
  testId,
}: {
  state: ConfWhiteboardPageState;
  top: number;
  testId: string;
}): ReactNode {
  const s = useS();
  useListenable(state);
  // Each page has its own native view; the creation callback has nothing to do.
  const [view] = useState(() => ConfWhiteboard.instance.createView(() => {}));
  const pen = state.penMode;
  return (
    <Box data-testid={testId} data-pen={pen} sx={{ position: 'relative', width: '100%', height: '100%' }}>
      {view}
      <Box sx={{ ...circle, top }}>
        <IconButton
          aria-label={pen ? s.conf_wb_pen : s.conf_more}
          sx={{ color: '#fff', width: 40, height: 40 }}
          onClick={() => state.onMenuButton()}
        >
          {pen ? <Create /> : <MoreHoriz />}
        </IconButton>
      </Box>
      {pen && (
        <Box sx={{ ...circle, top: top + 55 }}>
          {createWhiteboardClearItemButton(s, () => state.onClearButton())}
        </Box>
      )}
    </Box>
  );
}
