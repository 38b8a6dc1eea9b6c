import FullscreenExit from '@mui/icons-material/FullscreenExit';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import { useS } from '../../l10n/useS';
import { HardwareKeyboardHandler } from '../../ui/HardwareKeyboardHandler';
import { useThemeProvider } from '../../ui/ThemeProviderContext';
import { usePageState } from '../../ui/usePageState';
import type { PageScope } from '../PageScope';
import { ConfScreenShareRenderer } from '../render/ConfScreenShareRenderer';
import { ConfScreenShareFullScreenPageState } from './ConfScreenShareFullScreenPageState';

/**
 * Another attendee's shared screen on a whole page in landscape, to zoom, pan and reset with a double
 * tap. Closes on its exit button, the back action, the end of the share or the conference's request
 * to close its pages; the phone goes back to portrait whichever way the page went.
 */
export function ConfScreenShareFullScreenPage() {
  const state = usePageState((scope) => new ConfScreenShareFullScreenPageState(scope));
  const s = useS();
  const touch = useThemeProvider().isSupportTouch();
  const channel = state.renderChannel;

  let content: ReactNode = (
    <div style={{ position: 'fixed', inset: 0, backgroundColor: '#000' }}>
      {channel && <ConfScreenShareRenderer channel={channel} />}
      {touch && (
        <IconButton
          aria-label={s.exit_fullscreen}
          onClick={() => state.close()}
          sx={{ position: 'absolute', top: 30, right: 10, color: '#fff' }}
        >
          <FullscreenExit />
        </IconButton>
      )}
    </div>
  );
  // Without touch the page would take keys through the wrapper; it handles none.
  if (!touch) content = <HardwareKeyboardHandler onKeyEvent={() => false}>{content}</HardwareKeyboardHandler>;
  return content;
}

/**
 * Opens the full-screen page over the page of `scope`, as one of the conference's secondary pages: it
 * closes with the others when the conference closes them.
 */
ConfScreenShareFullScreenPage.screenShareFullScreen = (scope: PageScope): void => {
  scope
    .openPage(<ConfScreenShareFullScreenPage />, { conference: 'secondary' })
    .catch((error: unknown) => reportError(error, 'ConfScreenShareFullScreenPage'));
};
