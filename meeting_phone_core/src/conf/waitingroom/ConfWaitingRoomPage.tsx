/*
 * Renders the hosts' waiting room as a thin view over `ConfWaitingRoomPageState`. The page state
 * reads people and lines from the local state holder and notifies when the waiting list changes or
 * a line is sent, which draws the page again. Taps go the other way, as calls on the page state,
 * which reaches toasts, the receiver picker and closing through the small host object built here
 * from the page's scope. Only the typed text is kept in the component itself.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useS } from 'meeting_common/src/l10n/useS';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import { dropFocus } from 'meeting_common/src/ui/dropFocus';
import { useThemeProvider } from 'meeting_common/src/ui/ThemeProviderContext';
import { ToastPosition } from 'meeting_common/src/ui/ToastPosition';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { rowDivider } from '../attendee/rosterRowLayout';
import { ChatInputRow, ChatLines } from '../chat/ChatLines';
import { PageFrame } from 'meeting_common/src/ui/PageFrame';
import {
  ConfWaitingRoomPageState,
  waitingAttendeeSelectPath,
  waitingRoomHeader,
} from './ConfWaitingRoomPageState';
import { ShownName } from 'meeting_common/src/ui/ShownName';

/** A tappable blue text of a waiting person's row. */
function RowAction({ label, onTap }: { label: string; onTap: () => void }) {
  // Rendered as a real button element, so it has the button role and keyboard use; the styles
  // below take away the browser's button look.
  return (
    <Typography
      component="button"
      onClick={onTap}
      sx={(theme) => ({
        ...theme.typography.subtitle2,
        color: '#2196f3',
        background: 'none',
        border: 0,
        p: 0,
        cursor: 'pointer',
      })}
    >
      {label}
    </Typography>
  );
}

/**
 * Route "/conf/waiting_room": the hosts' waiting room. The people waiting, each to admit or refuse,
 * over the lines sent to them and a row to send to everyone or privately to one of them. The page
 * closes when the waiting room is no longer processed.
 */
export function ConfWaitingRoomPage() {
  const s = useS();
  const dense = useThemeProvider().isDense();
  const [text, setText] = useState('');
  // The scope is handed on as the last argument too, because the follower attaches its observer
  // through it; the two undefined arguments select the default requests and the shared state
  // holder.
  const state = usePageState(
    (scope) =>
      new ConfWaitingRoomPageState(
        {
          showCenterToast: (t) => scope.toast(t, { position: ToastPosition.center }),
          // The picker's result goes to `done` unchanged: an account, "" for everyone, or
          // undefined after going back, which leaves the receiver as it was.
          pickReceiver: (current, done) =>
            void scope.open<string>(waitingAttendeeSelectPath(current)).then(done),
          close: () => scope.close(),
        },
        undefined,
        undefined,
        scope,
      ),
  );
  // Derived on each render, so the input row is enabled when the first person arrives and greyed
  // out again when the last one leaves.
  const disabled = !state.canSend;
  return (
    <PageFrame title={s.waiting_room}>
      <Box
        sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
        onClick={(e) => {
          // Clicks from the whole page bubble up to this box. Without the exception for input
          // elements, a tap into the text field would take away the focus it has just been given.
          if (!(e.target instanceof HTMLInputElement)) dropFocus();
        }}
      >
        <List disablePadding aria-label={s.waiting_room} sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
          {state.waiting.map((w) => (
            <ListItem key={w.account} dense={dense} sx={rowDivider}>
              <ListItemText
                primary={<ShownName name={w.name} fallback={w.account} />}
                slotProps={{ primary: { noWrap: true } }}
              />
              <Box sx={{ width: 100, flexShrink: 0, display: 'flex', justifyContent: 'space-around' }}>
                <RowAction label={s.enable} onTap={() => state.admit(w.account)} />
                <RowAction label={s.disable} onTap={() => state.refuse(w.account)} />
              </Box>
            </ListItem>
          ))}
        </List>
        {MeetingCommon.listSplitBar()}
        <Box sx={{ flex: 2, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <ChatLines
            lines={state.messages}
            header={(line) => waitingRoomHeader(line, s)}
            color={(theme) => theme.palette.background.default}
          />
        </Box>
        <Divider />
        <ChatInputRow
          s={s}
          text={text}
          onText={setText}
          disabled={disabled}
          onChooseReceiver={() => state.chooseReceiver()}
          onSend={() => {
            // False means the text was blank and stays in the field. True clears it even when the
            // line was dropped, for example while disconnected.
            if (state.send(text, s)) setText('');
          }}
        />
      </Box>
    </PageFrame>
  );
}
