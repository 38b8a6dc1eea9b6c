import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useState } from 'react';
import { useS } from 'meeting_common/src/l10n/useS';
import { NavigatorUtils } from 'meeting_common/src/route/NavigatorUtils';
import { useViewContext } from 'meeting_common/src/route/ViewContextReact';
import { dropFocus } from 'meeting_common/src/ui/dropFocus';
import { showToast } from 'meeting_common/src/ui/Toast';
import { ToastPosition } from 'meeting_common/src/ui/ToastPosition';
import { ConfBusinessEventHandler } from 'meeting_plugin/src/conf/handler/ConfBusinessEventHandler';
import { useListenable } from 'meeting_plugin/src/utils/useListenable';
import { PageFrame } from 'meeting_common/src/ui/PageFrame';
import { chatHeader } from './chatHeader';
import { ChatInputRow, ChatLines } from './ChatLines';
import { ConfTextConferencePageState } from './ConfTextConferencePageState';

/** The picker's path for the current receiver; the account is encoded as a query value. */
export const attendeeSelectPath = (account: string) =>
  `/conf/attendee_select?account=${encodeURIComponent(account)}`;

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
  const send = () => {
    if (state.send(text, s)) setText('');
  };
  return (
    <PageFrame title={s.conf_text_conf}>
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
          <ChatLines lines={state.messages} header={(line) => chatHeader(line, s)} />
          <Divider />
          <ChatInputRow
            s={s}
            text={text}
            onText={setText}
            onChooseReceiver={() => state.chooseReceiver(s)}
            onSend={send}
          />
        </Box>
      </ConfBusinessEventHandler>
    </PageFrame>
  );
}
