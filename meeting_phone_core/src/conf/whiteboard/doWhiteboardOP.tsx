import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import IconButton from '@mui/material/IconButton';
import type { ReactElement } from 'react';
import { WBHelper } from 'meeting_common/src/conf/WBHelper';
import type { S } from 'meeting_common/src/generated/S';
import type { ViewContext } from 'meeting_common/src/route/PageEntry';
import { ConfWhiteboard } from 'meeting_plugin/src/conf/wb/ConfWhiteboard';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import { ConfWhiteboardDocList } from './ConfWhiteboardDocList';
import type { WhiteboardMenuCode } from './WhiteboardBottomPopupMenu';
import {
  clearWhiteboardItem,
  hasActiveDocument,
  newWhiteboardDoc,
  renameWhiteboardDoc,
} from './whiteboardOperations';

/** What a whiteboard command needs of its caller: the texts and the page it was chosen on. */
export interface WhiteboardOpContext {
  readonly s: S;
  readonly view: ViewContext;
}

/** Opens the document list over the calling page. */
export function opeWhiteboardDocList(view: ViewContext): void {
  view.navigator
    .pushPage(<ConfWhiteboardDocList />, { conference: 'secondary' })
    .catch((error: unknown) => reportError(error, 'opeWhiteboardDocList'));
}

/** Carries out a menu command; the pages handle "pen" and "full" themselves. */
export function doWhiteboardOP({ s, view }: WhiteboardOpContext, code: WhiteboardMenuCode | string): void {
  switch (code) {
    case 'new':
      return newWhiteboardDoc(s);
    case 'open':
      return WBHelper.openWhiteboardDoc(s);
    case 'rename':
      if (hasActiveDocument()) renameWhiteboardDoc(s, ConfWhiteboard.instance.activeDoc);
      return;
    case 'clear':
      if (hasActiveDocument()) clearWhiteboardItem(s);
      return;
    case 'list':
      return opeWhiteboardDocList(view);
    case 'close':
      return WBHelper.closeActiveWhiteboardDoc(s);
    default:
      return;
  }
}

/** The round clear button of pen mode: clears the active page after the same checks as "Clear". */
export function createWhiteboardClearItemButton(s: S): ReactElement {
  return (
    <IconButton
      aria-label={s.conf_wb_clear_pen}
      sx={{ p: 0, color: '#fff' }}
      onClick={() => clearWhiteboardItem(s)}
    >
      <DeleteOutline />
    </IconButton>
  );
}
