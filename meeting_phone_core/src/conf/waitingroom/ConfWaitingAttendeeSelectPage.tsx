import CheckBox from '@mui/icons-material/CheckBox';
import PeopleOutline from '@mui/icons-material/PeopleOutlined';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useS } from 'meeting_common/src/l10n/useS';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import { useThemeProvider } from 'meeting_common/src/ui/ThemeProviderContext';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { rowDivider } from '../attendee/rosterRowLayout';
import { PageFrame } from 'meeting_common/src/ui/PageFrame';
import { WaitingRoomFollower } from './ConfWaitingRoomPageState';
import { ShownName } from 'meeting_common/src/ui/ShownName';

export interface ConfWaitingAttendeeSelectPageProps {
  /** The receiver chosen so far; "" for everyone. */
  account: string;
}

/**
 * Route "/conf/waiting_attendee_select": choose the receiver of the waiting room's lines, everyone or
 * one waiting person. Closes with the chosen account, "" for everyone, or no result by back; the list
 * follows the waiting room while open, and the picker closes when the waiting room is no longer processed.
 */
export function ConfWaitingAttendeeSelectPage({ account }: ConfWaitingAttendeeSelectPageProps) {
  const s = useS();
  const dense = useThemeProvider().isDense();
  const follower = usePageState((scope) => new WaitingRoomFollower(() => scope.close(), undefined, scope));
  const chosen = <CheckBox color="primary" aria-label={s.label_chosen} />;
  return (
    <PageFrame title={s.conf_select_attendee}>
      <List disablePadding>
        <ListItem disablePadding>
          <ListItemButton dense={dense} onClick={() => follower.choose('')}>
            <ListItemIcon>
              <PeopleOutline />
            </ListItemIcon>
            <ListItemText primary={s.conf_all_person} />
            {account === '' && chosen}
          </ListItemButton>
        </ListItem>
      </List>
      {MeetingCommon.listSplitBar()}
      <List disablePadding>
        {follower.waiting.map((w) => (
          <ListItem key={w.account} disablePadding>
            <ListItemButton dense={dense} sx={rowDivider} onClick={() => follower.choose(w.account)}>
              <ListItemText
                primary={<ShownName name={w.name} fallback={w.account} />}
                slotProps={{ primary: { noWrap: true } }}
              />
              {w.account === account && chosen}
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </PageFrame>
  );
}
