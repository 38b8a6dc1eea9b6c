import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import IconButton from '@mui/material/IconButton';
import type { ReactElement } from 'react';
import type { PageScope } from 'meeting_common/src/conf/PageScope';
import { WBHelper } from 'meeting_common/src/conf/WBHelper';
import type { S } from 'meeting_common/src/generated/S';
import { ConfWhiteboard } from 'meeting_plugin/src/conf/wb/ConfWhiteboard';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import { ConfWhiteboardDocList } from './ConfWhiteboardDocList';
import type { WhiteboardMenuCode } from './WhiteboardBottomPopupMenu';
import {
  clearWhiteboardItem,
  closeWhiteboardDoc,
  hasActiveDocument,
  newWhiteboardDoc,
  renameWhiteboardDoc,
} from './whiteboardOperations';

/** What a whiteboard command needs of its caller: the texts and the scope of the page it was chosen on. */
export interface WhiteboardOpContext {
  readonly s: S;
  readonly page: PageScope;
}

/** Opens the document list over the calling page, as one of the conference's secondary pages. */
export function opeWhiteboardDocList(page: PageScope): void {
  page
    .openPage(<ConfWhiteboardDocList />, { conference: 'secondary' })
    .catch((error: unknown) => reportError(error, 'opeWhiteboardDocList'));
}

/** Carries out a menu command; the pages handle "pen" and "full" themselves. */
export function doWhiteboardOP({ s, page }: WhiteboardOpContext, code: WhiteboardMenuCode | string): void {
  switch (code) {
    case 'new':
      return newWhiteboardDoc(page, s);
    case 'open':
      return WBHelper.openWhiteboardDoc(page, s);
    case 'rename':
      if (hasActiveDocument()) renameWhiteboardDoc(page, s, ConfWhiteboard.instance.activeDoc);
      return;
    case 'clear':
      if (hasActiveDocument()) clearWhiteboardItem(page, s);
      return;
    case 'list':
      return opeWhiteboardDocList(page);
    case 'close':
      return closeWhiteboardDoc(page, s);
    default:
      return;
  }
}

/** The round clear button of pen mode: clears the active page after the same checks as "Clear". */
export function createWhiteboardClearItemButton(s: S, clear: () => void): ReactElement {
  return (
    <IconButton aria-label={s.conf_wb_clear_pen} sx={{ p: 0, color: '#fff' }} onClick={clear}>
      <DeleteOutline />
    </IconButton>
  );
}
