import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import ExitToApp from '@mui/icons-material/ExitToApp';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { useS } from 'meeting_common/src/l10n/useS';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import { SharedData } from 'meeting_common/src/SharedData';
import { useThemeProvider } from 'meeting_common/src/ui/ThemeProviderContext';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { ConfRunStateProvider } from 'meeting_plugin/src/conf/provider/ConfRunStateProvider';
import { useListenable } from 'meeting_plugin/src/utils/useListenable';
import { PageFrame } from 'meeting_common/src/ui/PageFrame';
import { ConfManagePageState } from './ConfManagePageState';
import type { ManageRow, PairOption } from './manageRows';
import { manageRows } from './manageRows';

function PairButton({ option, onPress }: { option: PairOption; onPress: () => void }) {
  return (
    <ButtonBase
      aria-pressed={option.checked}
      onClick={onPress}
      sx={{ borderRadius: 1, px: 0.5, py: 0.5, gap: 0.5 }}
    >
      {option.checked ? <CheckBox color="primary" /> : <CheckBoxOutlineBlank color="action" />}
      <Typography sx={{ fontSize: 13 }}>{option.label}</Typography>
    </ButtonBase>
  );
}

/**
 * Route "/conf/conf_manage": the conference-wide switches for a host, and ending the conference. The
 * page shows the run state as the conference reports it and changes nothing by itself.
 */
export function ConfManagePage() {
  const s = useS();
  const dense = useThemeProvider().isDense();
  useListenable(ConfRunStateProvider.instance);
  const state = usePageState((scope) => new ConfManagePageState(scope));
  const local = ConfLocalStateProvider.instance;
  const rows = manageRows(
    s,
    ConfRunStateProvider.instance.runState,
    SharedData.instance.confSharedData.startupOptions,
    local.entryOptions.idConf,
  );
  const control = (row: ManageRow) => {
    const c = row.control;
    switch (c.kind) {
      case 'switch':
        return (
          <Switch
            edge="end"
            checked={c.on}
            onChange={(_, on) => state.flip(row, on)}
            slotProps={{ input: { 'aria-label': row.title } }}
          />
        );
      case 'pair':
        return (
          <Box role="group" aria-label={row.title} sx={{ display: 'flex', gap: 1 }}>
            {c.options.map((option) => (
              <PairButton key={option.value} option={option} onPress={() => state.press(row, option)} />
            ))}
          </Box>
        );
      case 'picker':
        return (
          <Typography sx={{ fontSize: 13 }} color="text.secondary">
            {c.text}
          </Typography>
        );
    }
  };
  return (
    <PageFrame title={s.conf_conf_manage}>
      <List disablePadding>
        {rows.map((row, i) => (
          <Fragment key={row.cmd}>
            {i > 0 && <Divider component="li" sx={{ ml: 2 }} />}
            {row.control.kind === 'picker' ? (
              <ListItem disablePadding>
                <ListItemButton
                  dense={dense}
                  data-testid={`manage-${row.cmd}`}
                  onClick={() => void state.choosePreview(s)}
                >
                  <ListItemText primary={row.title} />
                  {control(row)}
                </ListItemButton>
              </ListItem>
            ) : (
              <ListItem dense={dense} data-testid={`manage-${row.cmd}`} sx={{ gap: 1 }}>
                <ListItemText primary={row.title} />
                <Box sx={{ flexShrink: 0 }}>{control(row)}</Box>
              </ListItem>
            )}
          </Fragment>
        ))}
      </List>
      {MeetingCommon.listSplitBar()}
      <ListItem
        dense={dense}
        secondaryAction={
          <IconButton edge="end" aria-label={s.conf_end_conf} onClick={() => void state.endConference(s)}>
            <ExitToApp />
          </IconButton>
        }
      >
        <ListItemText primary={s.conf_end_conf} />
      </ListItem>
    </PageFrame>
  );
}
