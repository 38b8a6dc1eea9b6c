import Draw from '@mui/icons-material/Draw';
import ScreenShare from '@mui/icons-material/ScreenShare';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { DataModulePages } from 'meeting_common/src/conf/pages/ConfDataModulePageBase';
import { useS } from 'meeting_common/src/l10n/useS';
import type { ViewContext } from 'meeting_common/src/route/PageEntry';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import { NotAvailablePage } from '../../NotAvailablePage';
import { ConfMediaPlayerPage } from '../mediaplayer/ConfMediaPlayerPage';

// The pages the home shows that other screens provide: the data-module tab's module pages and the
// page that moves the user into a breakout group. Those this build does not have yet stand as
// placeholders.

function ModulePlaceholder({
  icon,
  title,
}: {
  icon: ReactNode;
  title: (s: ReturnType<typeof useS>) => string;
}) {
  const s = useS();
  return (
    <Box
      data-testid="module-placeholder"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'background.default',
        color: 'text.disabled',
        '& svg': { fontSize: 64 },
      }}
    >
      {icon}
      <Typography color="text.secondary" sx={{ mt: 1 }}>
        {title(s)}
      </Typography>
    </Box>
  );
}

/** The data-module tab's module pages. */
export const homeModulePages: DataModulePages = {
  createWhiteboardPage: () => (
    <ModulePlaceholder key="whiteboard" icon={<Draw />} title={(s) => s.conf_whiteboard} />
  ),
  createMediaPlayerPage: () => <ConfMediaPlayerPage key="media" />,
  createScreenSharePage: () => (
    <ModulePlaceholder key="screen" icon={<ScreenShare />} title={(s) => s.conf_screen_share} />
  ),
};

/** Puts the page that enters the breakout group `roomId` in the home's place. */
export function openEntryGroupPage(context: ViewContext, roomId: number): void {
  context.navigator
    .pushPage(<NotAvailablePage path={`/conf/conf_entry_group?${roomId}`} />, { replace: true })
    .catch((error: unknown) => reportError(error, 'openEntryGroupPage'));
}
