/*
 * Shows the waiting room and opens it as a page whose promise carries the outcome. The component
 * draws only: `CPWaitingRoomPageState` holds the messages and decides when to close, and reaches
 * the page through the callbacks it is given at creation. A result passed to `close` travels
 * through the page to the caller of `openCPWaitingRoomPage`. Back navigation and the Leave button
 * both end up in that state object.
 */
import Logout from '@mui/icons-material/Logout';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef } from 'react';
import type { TextMessage } from 'meeting_plugin/src/conf/data/TextMessage';
import { DateTimeHelper } from 'meeting_plugin/src/utils/DateTimeHelper';
import { S } from '../generated/S';
import { useS } from '../l10n/useS';
import type { ViewContext } from '../route/PageEntry';
import { usePopInterceptor } from '../route/usePopInterceptor';
import { SharedData } from '../SharedData';
import { useThemeProvider } from '../ui/ThemeProviderContext';
import { usePageState } from '../ui/usePageState';
import { ToastPosition } from '../ui/ToastPosition';
import { CPWaitingRoomPageState } from './CPWaitingRoomPageState';

/**
 * The platform waiting room, opened above an entry screen when the room is locked: the system messages
 * for the waiting user, in speech bubbles, newest at the bottom. It closes with true when the user is
 * admitted and without a result when refused, failed or left.
 */
export function CPWaitingRoomPage() {
  const s = useS();
  useThemeProvider();
  const state = usePageState(
    (page) =>
      new CPWaitingRoomPageState(
        {
          // A function, not the texts themselves, so that each use gets the language current at
          // that moment.
          messages: () => S.current,
          close: (result) => page.close(result),
          showCenterToast: (text) => page.toast(text, { position: ToastPosition.center }),
          backPrompt: (text) => page.prompt(text, { position: ToastPosition.center }),
          // The clock is handed in like the other callbacks, so the state object need not create
          // dates itself.
          now: () => new Date(),
        },
        page,
      ),
  );
  usePopInterceptor(() => state.onBack());
  // Read during rendering without a subscription here, so a changed setting shows at the next
  // render.
  const supportTouch = SharedData.instance.isSupportTouch;

  const list = useRef<HTMLDivElement>(null);
  // A layout effect runs after the new bubble is in the document but before the browser paints, so
  // the list does not appear at its old position first. It depends on the number of messages
  // alone: other renders leave the user's scroll position as it is.
  useLayoutEffect(() => {
    const el = list.current;
    // The browser limits `scrollTop` to the furthest possible position, so the full height simply
    // means the bottom.
    if (el) el.scrollTop = el.scrollHeight;
  }, [state.messages.length]);

  // The list takes the height left over by the bar and the button and scrolls by itself, which is
  // why the effect above moves that element and not the page.
  return (
    <Box
      data-testid="cp-waiting-room-page"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}
    >
      <AppBar position="static">
        <Toolbar sx={{ justifyContent: 'center' }}>
          <Typography component="h1" variant="h6" noWrap>
            {s.waiting_room}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        ref={list}
        role="log"
        sx={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          gap: '20px',
          p: '8px 8px 32px 8px',
        }}
      >
        {state.messages.map((message, index) => (
          <MessageItem key={index} message={message} caption={s.system_message} />
        ))}
      </Box>
      {supportTouch && (
        <>
          <Divider />
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <Button startIcon={<Logout />} onClick={() => state.leave()} sx={{ textTransform: 'none' }}>
              {s.leave}
            </Button>
          </Box>
        </>
      )}
    </Box>
  );
}

/** One message: "System message (HH:mm:ss)" in small grey type, the text below in a speech bubble. */
function MessageItem({ message, caption }: { message: TextMessage; caption: string }) {
  // Dividing by the pixel ratio keeps the shadow equally deep in device pixels: a ratio of 2 gives
  // an offset of 2px and a blur of 4px, a ratio of 1 gives 4px and 8px. Without a window, or with
  // a ratio of 0 or none, it counts as 1.
  const elevation = 4 / (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);
  return (
    <Box sx={{ mr: '50px' }}>
      <Typography sx={{ fontSize: '0.75rem', color: 'grey.500' }}>
        {`${caption} (${DateTimeHelper.dateTimeHMS(message.dateTime)})`}
      </Typography>
      <Paper
        sx={{
          position: 'relative',
          display: 'inline-block',
          mt: '2px',
          ml: '8px',
          px: 1.5,
          py: 1,
          bgcolor: 'background.default',
          backgroundImage: 'none',
          borderRadius: '8px',
          borderTopLeftRadius: 0,
          boxShadow: `0 ${elevation}px ${elevation * 2}px rgba(0,0,0,0.25)`,
          // The tail at the top left.
          '&::before': {
            content: '""',
            position: 'absolute',
            top: 0,
            left: '-8px',
            borderTop: '8px solid',
            borderTopColor: 'background.default',
            borderLeft: '8px solid transparent',
          },
        }}
      >
        <Typography sx={{ fontSize: '0.875rem', whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
          {message.message}
        </Typography>
      </Paper>
    </Box>
  );
}

/** Opens the waiting room above the page of `context`; completes with true when admitted. */
export function openCPWaitingRoomPage(context: ViewContext): Promise<boolean | undefined> {
  // The promise stays pending while the page is open, and a close without a result gives
  // undefined, so callers should test for true.
  return context.navigator.pushPage<boolean>(<CPWaitingRoomPage />, { name: 'CPWaitingRoomPage' });
}
