import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useReducer } from 'react';
import { useS } from 'meeting_common/src/l10n/useS';
import { NavigatorUtils } from 'meeting_common/src/route/NavigatorUtils';
import { useViewContext } from 'meeting_common/src/route/ViewContextReact';
import { useThemeProvider } from 'meeting_common/src/ui/ThemeProviderContext';
import { ConfBusinessEventHandler } from 'meeting_plugin/src/conf/handler/ConfBusinessEventHandler';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { useListenable } from 'meeting_plugin/src/utils/useListenable';
import { rowDivider } from '../attendee/rosterRowLayout';
import { PageFrame } from 'meeting_common/src/ui/PageFrame';
import { ShownName } from 'meeting_common/src/ui/ShownName';
import { boundedTextSx } from 'meeting_common/src/ui/shownName';

/** The room the user is in now; undefined before the first entry. */
function currentRoomId(local: ConfLocalStateProvider): number | undefined {
  try {
    return local.entryOptions.idConf;
  } catch {
    return undefined;
  }
}

/**
 * Route "/conf/conf_select_group": the running grouping's groups; a tap closes the page with the
 * group's id as decimal text, back closes it without one. The group the user is in is marked. While
 * no grouping runs there is nothing to choose.
 */
export function ConfSelectGroupPage() {
  const s = useS();
  const context = useViewContext();
  const dense = useThemeProvider().isDense();
  const local = ConfLocalStateProvider.instance;
  useListenable(local);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const group = local.confGroup;
  const current = currentRoomId(local);
  return (
    <PageFrame title={group ? s.conf_select_group : undefined}>
      <ConfBusinessEventHandler
        onStartGroupNotify={rebuild}
        onStopGroupNotify={rebuild}
        onEntryGroupNotify={rebuild}
      >
        {group && (
          <List disablePadding aria-label={s.conf_select_group}>
            {group.groups.map((g) => (
              <ListItemButton
                key={g.id}
                dense={dense}
                selected={g.id === current}
                sx={rowDivider}
                onClick={() => NavigatorUtils.closePage(context, String(g.id))}
              >
                <ListItemText
                  primary={<ShownName name={g.name} />}
                  slotProps={{ primary: { sx: boundedTextSx } }}
                />
              </ListItemButton>
            ))}
          </List>
        )}
      </ConfBusinessEventHandler>
    </PageFrame>
  );
}
