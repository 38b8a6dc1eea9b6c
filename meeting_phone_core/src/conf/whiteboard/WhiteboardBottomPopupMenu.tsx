import Brush from '@mui/icons-material/Brush';
import Close from '@mui/icons-material/Close';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Description from '@mui/icons-material/DescriptionOutlined';
import EditAttributes from '@mui/icons-material/EditAttributes';
import FolderOpen from '@mui/icons-material/FolderOpen';
import Fullscreen from '@mui/icons-material/Fullscreen';
import FullscreenExit from '@mui/icons-material/FullscreenExit';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactElement } from 'react';
import type { PageScope } from 'meeting_common/src/conf/PageScope';
import type { S } from 'meeting_common/src/generated/S';
import { useS } from 'meeting_common/src/l10n/useS';
import type { CloseModal } from 'meeting_common/src/ui/OverlayStore';

/** What the menu answers: the command the user chose. */
export type WhiteboardMenuCode = 'new' | 'open' | 'rename' | 'full' | 'pen' | 'clear' | 'list' | 'close';

interface MenuItem {
  code: WhiteboardMenuCode;
  icon: ReactElement;
  caption: string;
}

/** The eight items, in two rows of four. */
function menuRows(s: S, fullScreen: boolean): MenuItem[][] {
  return [
    [
      { code: 'new', icon: <Description />, caption: s.conf_wb_new_doc },
      { code: 'open', icon: <FolderOpen />, caption: s.conf_wb_open_doc },
      { code: 'rename', icon: <EditAttributes />, caption: s.rename },
      fullScreen
        ? { code: 'full', icon: <FullscreenExit />, caption: s.exit_fullscreen }
        : { code: 'full', icon: <Fullscreen />, caption: s.fullscreen },
    ],
    [
      { code: 'pen', icon: <Brush />, caption: s.conf_wb_pen },
      { code: 'clear', icon: <DeleteOutline />, caption: s.conf_wb_clear_pen },
      { code: 'list', icon: <FormatListBulleted />, caption: s.conf_wb_doc_list },
      { code: 'close', icon: <Close />, caption: s.conf_wb_close_doc },
    ],
  ];
}

function WhiteboardMenuSheet({
  fullScreen,
  close,
}: {
  fullScreen: boolean;
  close: CloseModal<WhiteboardMenuCode>;
}) {
  const s = useS();
  return (
    <Box role="menu" aria-label={s.conf_more} sx={{ height: 170, p: '10px', boxSizing: 'border-box' }}>
      {menuRows(s, fullScreen).map((row, index) => (
        <Box key={index} sx={{ display: 'flex', height: 60 }}>
          {row.map((item) => (
            <ButtonBase
              key={item.code}
              role="menuitem"
              onClick={() => close(item.code)}
              sx={{ flex: 1, flexDirection: 'column', color: 'text.secondary', borderRadius: 1 }}
            >
              {item.icon}
              <Box component="span" sx={{ fontSize: '0.75rem', mt: 0.5 }}>
                {item.caption}
              </Box>
            </ButtonBase>
          ))}
        </Box>
      ))}
    </Box>
  );
}

/** The whiteboard's menu, shown as a bottom sheet; answers the chosen item's code, or nothing. */
export class WhiteboardBottomPopupMenu {
  private constructor() {}

  /**
   * Shows the menu over the page of `scope`, with which it closes (leaving the conference closes the
   * pages, and the sheet with its page). `fullScreen`: shown from the full-screen page, whose
   * full-screen item leaves full screen.
   */
  static show(scope: PageScope, fullScreen: boolean): Promise<WhiteboardMenuCode | undefined> {
    return scope.sheet<WhiteboardMenuCode>(
      (close) => <WhiteboardMenuSheet fullScreen={fullScreen} close={close} />,
      { topRadius: 10 },
    );
  }
}
