import Delete from '@mui/icons-material/Delete';
import EditAttributes from '@mui/icons-material/EditAttributes';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { Fragment } from 'react';
import { useS } from 'meeting_common/src/l10n/useS';
import { useThemeProvider } from 'meeting_common/src/ui/ThemeProviderContext';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { PageFrame } from 'meeting_common/src/ui/PageFrame';
import { SwipeActionsRow } from '../setting/pattern/SwipeActionsRow';
import { ConfWhiteboardDocListPageState } from './ConfWhiteboardDocListPageState';
import { ShownName } from 'meeting_common/src/ui/ShownName';

/**
 * The open whiteboard documents, the active one selected: a tap makes another one active and goes
 * back; a swipe reveals Rename and Delete. The list is the whiteboard service's, redrawn on its events.
 */
export function ConfWhiteboardDocList() {
  const s = useS();
  const dense = useThemeProvider().isDense();
  const state = usePageState((scope) => new ConfWhiteboardDocListPageState(scope));
  const active = state.active;

  return (
    <PageFrame title={s.conf_wb_doc_list}>
      <List disablePadding aria-label={s.conf_wb_doc_list}>
        {state.docs.map((doc, index) => (
          // Keyed by document, so a revealed row stays with its document when one above it closes.
          <Fragment key={doc.idDoc.toJsonText()}>
            {index > 0 && <Divider sx={{ ml: 2 }} />}
            <SwipeActionsRow
              actions={[
                {
                  label: s.rename,
                  icon: <EditAttributes />,
                  color: '#2196f3',
                  onPress: () => state.rename(s, doc),
                },
                {
                  label: s.delete,
                  icon: <Delete />,
                  color: 'error.main',
                  onPress: () => state.delete(s, doc),
                },
              ]}
            >
              <ListItemButton
                dense={dense}
                selected={doc.equals(active)}
                aria-current={doc.equals(active) || undefined}
                onClick={() => state.select(doc)}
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
    </PageFrame>
  );
}
