import Delete from '@mui/icons-material/Delete';
import EditAttributes from '@mui/icons-material/EditAttributes';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { Fragment, useReducer } from 'react';
import { useS } from 'meeting_common/src/l10n/useS';
import { NavigatorUtils } from 'meeting_common/src/route/NavigatorUtils';
import { useViewContext } from 'meeting_common/src/route/ViewContextReact';
import { useThemeProvider } from 'meeting_common/src/ui/ThemeProviderContext';
import { ConfWhiteboardEventHandler } from 'meeting_plugin/src/conf/handler/ConfWhiteboardEventHandler';
import { ConfWhiteboard } from 'meeting_plugin/src/conf/wb/ConfWhiteboard';
import type { WbDocEntry } from 'meeting_plugin/src/conf/wb/WbDocEntry';
import { PageFrame } from 'meeting_common/src/ui/PageFrame';
import { SwipeActionsRow } from '../setting/pattern/SwipeActionsRow';
import { deleteDocument, renameWhiteboardDoc, selectDocument } from './whiteboardOperations';
import { ShownName } from 'meeting_common/src/ui/ShownName';

/**
 * The open whiteboard documents, the active one selected: a tap makes another one active and goes
 * back; a swipe reveals Rename and Delete. The list is the whiteboard service's, redrawn on its events.
 */
export function ConfWhiteboardDocList() {
  const s = useS();
  const context = useViewContext();
  const dense = useThemeProvider().isDense();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const wb = ConfWhiteboard.instance;
  const active = wb.activeDoc;

  const select = (doc: WbDocEntry) => selectDocument(doc, active, () => NavigatorUtils.closePage(context));

  return (
    <PageFrame title={s.conf_wb_doc_list}>
      <ConfWhiteboardEventHandler
        onAddDoc={rebuild}
        onRemoveDoc={rebuild}
        onSwitchDoc={rebuild}
        viewsDocNameChangedNotify={rebuild}
      >
        <List disablePadding aria-label={s.conf_wb_doc_list}>
          {wb.docs.map((doc, index) => (
            // Keyed by document, so a revealed row stays with its document when one above it closes.
            <Fragment key={doc.idDoc.toJsonText()}>
              {index > 0 && <Divider sx={{ ml: 2 }} />}
              <SwipeActionsRow
                actions={[
                  {
                    label: s.rename,
                    icon: <EditAttributes />,
                    color: '#2196f3',
                    onPress: () => renameWhiteboardDoc(s, doc),
                  },
                  {
                    label: s.delete,
                    icon: <Delete />,
                    color: 'error.main',
                    onPress: () => {
                      deleteDocument(s, doc, rebuild);
                      rebuild();
                    },
                  },
                ]}
              >
                <ListItemButton
                  dense={dense}
                  selected={doc.equals(active)}
                  aria-current={doc.equals(active) || undefined}
                  onClick={() => select(doc)}
                >
                  <ListItemText
                    primary={<ShownName name={doc.name} />}
                    slotProps={{ primary: { noWrap: true } }}
                  />
                </ListItemButton>
              </SwipeActionsRow>
            </Fragment>
          ))}
        </List>
      </ConfWhiteboardEventHandler>
    </PageFrame>
  );
}
