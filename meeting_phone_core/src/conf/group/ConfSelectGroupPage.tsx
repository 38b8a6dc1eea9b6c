import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useS } from 'meeting_common/src/l10n/useS';
import { useThemeProvider } from 'meeting_common/src/ui/ThemeProviderContext';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { rowDivider } from '../attendee/rosterRowLayout';
import { PageFrame } from 'meeting_common/src/ui/PageFrame';
import { ShownName } from 'meeting_common/src/ui/ShownName';
import { boundedTextSx } from 'meeting_common/src/ui/shownName';
import { ConfSelectGroupPageState } from './ConfSelectGroupPageState';

/**
 * Route "/conf/conf_select_group": the running grouping's groups; a tap closes the page with the
 * group's id as decimal text, back closes it without one. The group the user is in is marked. While
 * no grouping runs there is nothing to choose.
 */
export function ConfSelectGroupPage() {
  const s = useS();
  const dense = useThemeProvider().isDense();
  const state = usePageState((scope) => new ConfSelectGroupPageState(scope));
  const group = state.group;
  const current = state.currentRoomId;
  return (
    <PageFrame title={group ? s.conf_select_group : undefined}>
      {group && (
        <List disablePadding aria-label={s.conf_select_group}>
          {group.groups.map((g) => (
            <ListItemButton
              key={g.id}
              dense={dense}
              selected={g.id === current}
              sx={rowDivider}
              onClick={() => state.choose(g.id)}
            >
              <ListItemText
                primary={<ShownName name={g.name} />}
                slotProps={{ primary: { sx: boundedTextSx } }}
              />
            </ListItemButton>
          ))}
        </List>
      )}
    </PageFrame>
  );
}
