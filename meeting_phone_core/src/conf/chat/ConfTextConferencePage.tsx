import PersonOutline from '@mui/icons-material/PersonOutlined';
import Send from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { alpha } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { S } from 'meeting_common/src/generated/S';
import { useS } from 'meeting_common/src/l10n/useS';
import { NavigatorUtils } from 'meeting_common/src/route/NavigatorUtils';
import { useViewContext } from 'meeting_common/src/route/ViewContextReact';
import { dropFocus } from 'meeting_common/src/ui/dropFocus';
import { showToast } from 'meeting_common/src/ui/Toast';
import { ToastPosition } from 'meeting_common/src/ui/ToastPosition';
import type { TextMessage } from 'meeting_plugin/src/conf/data/TextMessage';
import { ConfBusinessEventHandler } from 'meeting_plugin/src/conf/handler/ConfBusinessEventHandler';
import { useListenable } from 'meeting_plugin/src/utils/useListenable';
import { ConfPageFrame } from '../setting/pattern/ConfPageFrame';
import { chatHeader } from './chatHeader';
import { ConfTextConferencePageState } from './ConfTextConferencePageState';

/** The picker's path for the current receiver; the account is encoded as a query value. */
export const attendeeSelectPath = (account: string) =>
  `/conf/attendee_select?account=${encodeURIComponent(account)}`;

const NIP = 8;

/** The bubble colours: own lines tinted with the primary colour, received ones raised off the page. */
function bubbleColor(theme: Theme, own: boolean): string {
  const dark = theme.palette.mode === 'dark';
  if (!own) return dark ? theme.palette.grey[800] : theme.palette.background.paper;
  return alpha(theme.palette.primary.main, dark ? 0.35 : 0.15);
}

/** A chat line: its header and, below it, the text in a bubble whose nip points at the speaker's side. */
function ChatLine({ line, s }: { line: TextMessage; s: S }) {
  const own = line.isSend;
  // Raised by 4 physical pixels.
  const raised = 4 / (window.devicePixelRatio || 1);
  return (
    <Box
      data-testid="chat-line"
      data-own={own}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: own ? 'flex-end' : 'flex-start' }}
    >
      <Typography sx={{ fontSize: 12, color: 'text.secondary', mb: 0.5 }}>{chatHeader(line, s)}</Typography>
      <Box
        data-testid="chat-bubble"
        sx={(theme) => ({
          position: 'relative',
          maxWidth: '80%',
          px: 1.5,
          py: 1,
          borderRadius: 2,
          [own ? 'borderTopRightRadius' : 'borderTopLeftRadius']: 0,
          [own ? 'mr' : 'ml']: `${NIP}px`,
          bgcolor: bubbleColor(theme, own),
          boxShadow: `0 ${raised}px ${2 * raised}px rgba(0, 0, 0, 0.25)`,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          fontSize: 15,
          '&::before': {
            content: '""',
            position: 'absolute',
            top: 0,
            [own ? 'right' : 'left']: -NIP,
            width: NIP,
            height: NIP,
            bgcolor: bubbleColor(theme, own),
            clipPath: own ? 'polygon(0 0, 100% 0, 0 100%)' : 'polygon(0 0, 100% 0, 100% 100%)',
          },
        })}
      >
        {line.message}
      </Box>
    </Box>
  );
}

/**
 * Route "/conf/text_conf": the conference's text chat, newest line at the bottom, and a row to send to
 * everyone or, through the person button, privately to one attendee.
 */
export function ConfTextConferencePage() {
  const s = useS();
  const context = useViewContext();
  const [text, setText] = useState('');
  const [state] = useState(
    () =>
      new ConfTextConferencePageState({
        showCenterToast: (t) => showToast(t, { position: ToastPosition.center }),
        pickReceiver: (current, done) =>
          NavigatorUtils.pushResult<string>(context, attendeeSelectPath(current), done),
      }),
  );
  useListenable(state);
  const lines = state.messages.map((line, index) => ({ line, index })).reverse();
  const send = () => {
    if (state.send(text, s)) setText('');
  };
  return (
    <ConfPageFrame title={s.conf_text_conf}>
      <ConfBusinessEventHandler
        onRelayTextMsgToAllNotify={() => state.onMessage()}
        onRelayTextMsgToOneNotify={() => state.onMessage()}
      >
        <Box
          sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
          onClick={(e) => {
            if (!(e.target instanceof HTMLInputElement)) dropFocus();
          }}
        >
          <Box
            data-testid="chat-lines"
            sx={{
              flex: 1,
              overflowY: 'auto',
              display: 'flex',
              flexDirection: 'column-reverse',
              gap: '20px',
              p: 1,
            }}
          >
            {lines.map(({ line, index }) => (
              <ChatLine key={index} line={line} s={s} />
            ))}
          </Box>
          <Divider />
          <Box sx={{ display: 'flex', alignItems: 'center', px: 0.5, bgcolor: 'background.paper' }}>
            <IconButton aria-label={s.conf_select_attendee} onClick={() => state.chooseReceiver(s)}>
              <PersonOutline />
            </IconButton>
            <InputBase
              value={text}
              onChange={(e) => setText(e.target.value)}
              placeholder={s.conf_send_message}
              inputProps={{ 'aria-label': s.conf_send_message }}
              sx={{ flex: 1, fontSize: 15 }}
            />
            <IconButton aria-label={s.conf_send} color="primary" onClick={send}>
              <Send />
            </IconButton>
          </Box>
        </Box>
      </ConfBusinessEventHandler>
    </ConfPageFrame>
  );
}
