import FullscreenExit from '@mui/icons-material/FullscreenExit';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { ConfBusinessEventHandler } from 'meeting_plugin/src/conf/handler/ConfBusinessEventHandler';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import { useListenable } from 'meeting_plugin/src/utils/useListenable';
import { useS } from '../../l10n/useS';
import { MeetingCommon } from '../../MeetingCommon';
import type { ViewContext } from '../../route/PageEntry';
import { HardwareKeyboardHandler } from '../../ui/HardwareKeyboardHandler';
import { useThemeProvider } from '../../ui/ThemeProviderContext';
import { useReleaseOnUnmount } from '../../ui/useReleaseOnUnmount';
import { useLifecyclePage } from '../pages/useLifecyclePage';
import { ConfScreenShareRenderer } from '../render/ConfScreenShareRenderer';
import { ConfScreenShareFullScreenPageState } from './ConfScreenShareFullScreenPageState';

/**
 * Another attendee's shared screen on a whole page in landscape, to zoom, pan and reset with a double
 * tap. Closes on its exit button, the back action, the end of the share or the conference's request
 * to close its pages; the phone goes back to portrait whichever way the page went.
 */
export function ConfScreenShareFullScreenPage() {
  const lifecycle = useLifecyclePage();
  const [state] = useState(() => new ConfScreenShareFullScreenPageState(() => lifecycle.closePage()));
  const [orientation] = useState(() => ({ release: () => MeetingCommon.portraitUp() }));
  useListenable(state);
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);
  useReleaseOnUnmount(orientation);
  const s = useS();
  const touch = useThemeProvider().isSupportTouch();
  const channel = state.renderChannel;

  let content: ReactNode = (
    <div style={{ position: 'fixed', inset: 0, backgroundColor: '#000' }}>
      {channel && <ConfScreenShareRenderer channel={channel} />}
      {touch && (
        <IconButton
          aria-label={s.exit_fullscreen}
          onClick={() => lifecycle.closePage()}
          sx={{ position: 'absolute', top: 30, right: 10, color: '#fff' }}
        >
          <FullscreenExit />
        </IconButton>
      )}
    </div>
  );
  // Without touch the page would take keys through the wrapper; it handles none.
  if (!touch) content = <HardwareKeyboardHandler onKeyEvent={() => false}>{content}</HardwareKeyboardHandler>;
  return (
    <ConfBusinessEventHandler
      onConfRunStateChangedNotify={(prev, cur) => state.onConfRunStateChangedNotify(prev, cur)}
    >
      {content}
    </ConfBusinessEventHandler>
  );
}

/** Opens the full-screen page over the caller's page, in landscape. */
ConfScreenShareFullScreenPage.screenShareFullScreen = (context: ViewContext): void => {
  MeetingCommon.landscapeLeft();
  context.navigator
    .pushPage(<ConfScreenShareFullScreenPage />)
    .catch((error: unknown) => reportError(error, 'ConfScreenShareFullScreenPage'));
};
