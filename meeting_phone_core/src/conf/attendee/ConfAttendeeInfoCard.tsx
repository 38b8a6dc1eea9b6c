import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import type { S } from 'meeting_common/src/generated/S';
import { useS } from 'meeting_common/src/l10n/useS';
import { useThemeProvider } from 'meeting_common/src/ui/ThemeProviderContext';
import type { QConfAttendee } from 'meeting_plugin/src/conf/data/pb/QConfAttendee';
import { ShownName } from 'meeting_common/src/ui/ShownName';

/** The card's text for an attendee's role value: every role but 0, 2 and 6 is a manager's. */
export function roleText(role: number, s: S): string {
  switch (role) {
    case 0:
      return s.conf_role_normal;
    case 2:
      return s.conf_role_temp_manager;
    case 6:
      return s.conf_role_auditor;
    default:
      return s.conf_role_manager;
  }
}

function Cell({ value, label, dense }: { value: ReactNode; label: string; dense: boolean }) {
  return (
    <ListItem dense={dense} component="div" sx={{ flex: 1, minWidth: 0 }}>
      <ListItemText primary={value} secondary={label} slotProps={{ primary: { noWrap: true } }} />
    </ListItem>
  );
}

/**
 * The attendee card at the head of the operations pages: name and account, role, client version and
 * platform, in two rows of two equal cells. It shows the record it is given, as it is now.
 */
export function ConfAttendeeInfoCard({ attendee }: { attendee: QConfAttendee }) {
  const s = useS();
  const dense = useThemeProvider().isDense();
  const a = attendee.attendee;
  return (
    <Box data-testid="attendee-card">
      <Box sx={{ display: 'flex' }}>
        <Cell
          value={<ShownName name={a.name} fallback={attendee.account} />}
          label={attendee.account}
          dense={dense}
        />
        <Cell value={roleText(a.role, s)} label={s.conf_role} dense={dense} />
      </Box>
      <Divider sx={{ ml: 2 }} />
      <Box sx={{ display: 'flex' }}>
        <Cell value={a.clientVersion} label={s.app_version} dense={dense} />
        <Cell value={a.osVersion} label={s.platform} dense={dense} />
      </Box>
    </Box>
  );
}
