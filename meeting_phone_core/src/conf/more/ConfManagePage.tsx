/*
 * Draws the host's conference settings and hands each press to the page state. The rows are
 * computed anew at each render from the reported run state, the start-up options and the
 * conference id, and each row's control kind picks one of three layouts: switch, picker or pair of
 * buttons. A press only sends a command; the new value comes back through the run state provider,
 * which renders the page again. A refused command therefore needs no undo here.
 */
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import ExitToApp from '@mui/icons-material/ExitToApp';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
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
import { touchTarget } from 'meeting_common/src/ui/appThemes';
import { DividedList } from 'meeting_common/src/ui/DividedList';
import { SwitchListItem } from 'meeting_common/src/ui/SwitchListItem';
import { ActionRow } from '../attendee/pageRows';

/**
 * Keeps no state of its own: the check mark and `aria-pressed` both come from the option. A press
 * on the checked button is still passed on, and the page state ignores it.
 */
function PairButton({ option, onPress }: { option: PairOption; onPress: () => void }) {
  return (
    <ButtonBase
      aria-pressed={option.checked}
      onClick={onPress}
      sx={{ borderRadius: 1, px: 0.5, gap: 0.5, minHeight: touchTarget, textAlign: 'start' }}
    >
      {option.checked ? <CheckBox color="primary" /> : <CheckBoxOutlineBlank color="action" />}
      <Typography sx={{ fontSize: '0.8125rem' }}>{option.label}</Typography>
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
  // This subscription is what redraws the page after the conference has accepted a command.
  // Without it a flipped switch would go on showing the old value.
  useListenable(ConfRunStateProvider.instance);
  const state = usePageState((scope) => new ConfManagePageState(scope));
  const local = ConfLocalStateProvider.instance;
  // The options can remove the text chat, record and live rows, and an id in the breakout range
  // removes the lock row.
  const rows = manageRows(
    s,
    ConfRunStateProvider.instance.runState,
    SharedData.instance.confSharedData.startupOptions,
    local.entryOptions.idConf,
  );
  // Builds the right-hand part of pair and picker rows only. A switch row gives undefined here,
  // because `SwitchListItem` draws its own control.
  const control = (row: ManageRow) => {
    const c = row.control;
    switch (c.kind) {
      // The group is labelled with the row title, which tells equal button labels in different
      // rows apart. The option value is the React key, so it has to be unique within a row.
      case 'pair':
        return (
          <Box
            role="group"
            aria-label={row.title}
            sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', columnGap: 1 }}
          >
            {c.options.map((option) => (
              <PairButton key={option.value} option={option} onPress={() => state.press(row, option)} />
            ))}
          </Box>
        );
      // Plain text without a handler: the list row around it takes the press.
      case 'picker':
        return (
          <Typography sx={{ fontSize: '0.8125rem' }} color="text.secondary">
            {c.text}
          </Typography>
        );
    }
  };
  // The command number identifies a row as React key and in its test id, so two rows must not
  // share one; the preview row, for example, is `manage-7`. The picker layout calls
  // `choosePreview` without passing the row, and that method sends the fixed preview command, so
  // this layout fits only the preview row. Ending the conference is not a setting and stands below
  // the list; its handler asks before it sends anything.
  return (
    <PageFrame title={s.conf_conf_manage}>
      <DividedList>
        {rows.map((row) =>
          row.control.kind === 'switch' ? (
            <SwitchListItem
              key={row.cmd}
              testId={`manage-${row.cmd}`}
              title={row.title}
              checked={row.control.on}
              onChange={(on) => state.flip(row, on)}
              dense={dense}
            />
          ) : row.control.kind === 'picker' ? (
            <ListItem key={row.cmd} disablePadding>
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
            <ListItem
              key={row.cmd}
              dense={dense}
              data-testid={`manage-${row.cmd}`}
              sx={{ columnGap: 1, flexWrap: 'wrap' }}
            >
              <ListItemText primary={row.title} sx={{ flex: '1 0 auto' }} />
              <Box sx={{ ml: 'auto' }}>{control(row)}</Box>
            </ListItem>
          ),
        )}
      </DividedList>
      {MeetingCommon.listSplitBar()}
      <ActionRow title={s.conf_end_conf} icon={<ExitToApp />} onClick={() => void state.endConference(s)} />
    </PageFrame>
  );
}
