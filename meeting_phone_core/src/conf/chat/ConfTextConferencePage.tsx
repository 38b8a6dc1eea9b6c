/*
 * Joins the chat's view parts to a page state object. The draft text lives here as React state,
 * while lines, receiver and sending belong to that object, which is handed the strings with each
 * action because it raises the toasts.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useState } from 'react';
import { useS } from 'meeting_common/src/l10n/useS';
import { dropFocus } from 'meeting_common/src/ui/dropFocus';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { PageFrame } from 'meeting_common/src/ui/PageFrame';
import { chatHeader } from './chatHeader';
import { ChatInputRow, ChatLines } from './ChatLines';
import { ConfTextConferencePageState } from './ConfTextConferencePageState';

/**
 * Route "/conf/text_conf": the conference's text chat, newest line at the bottom, and a row to send to
 * everyone or, through the person button, privately to one attendee.
 */
export function ConfTextConferencePage() {
  const s = useS();
  const [text, setText] = useState('');
  const state = usePageState((scope) => new ConfTextConferencePageState(scope));
  const send = () => {
    // The draft is cleared on the state's answer, not on delivery: blank text stays in the field,
    // while a refused line is cleared too.
    if (state.send(text, s)) setText('');
  };
  return (
    <PageFrame title={s.conf_text_conf}>
      <Box
        sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
        onClick={(e) => {
          // Clicks bubble up from the whole chat; the text field is exempt, or tapping it would
          // lose the focus just gained.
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
    </PageFrame>
  );
}
