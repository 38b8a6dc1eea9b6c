/*
 * Offers a fixed row for everyone above the roster of attendees and closes with whichever is
 * tapped. The page state is handed down to the rows, so a tap closes the page from inside the row
 * with no callback back to the page. The account passed in only decides which row carries the
 * check mark; it is not changed here, since a choice ends the page. The scrolling box is shared:
 * the fixed row and the roster move together, and the roster is given that box as its scroll
 * element.
 */
import CheckBox from '@mui/icons-material/CheckBox';
import PeopleOutline from '@mui/icons-material/PeopleOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { memo, useMemo, useState } from 'react';
import { useS } from 'meeting_common/src/l10n/useS';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import { ClosingPageState } from 'meeting_common/src/conf/pages/ClosingPageState';
import { useThemeProvider } from 'meeting_common/src/ui/ThemeProviderContext';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import type { QConfAttendee } from 'meeting_plugin/src/conf/data/pb/QConfAttendee';
import { PageFrame } from 'meeting_common/src/ui/PageFrame';
import { rosterRowHeight, rowDivider } from './rosterRowLayout';
import type { RosterRowProps } from './RosterList';
import { RosterList } from './RosterList';
import { ShownName } from 'meeting_common/src/ui/ShownName';

export interface ConfAttendeeSelectPageProps {
  /** The receiver chosen so far; "" for everyone. */
  account: string;
}

/** The mark colour of the picker: red for a manager, else blue for the keynote speaker, else dark grey. */
export function pickerMarkColor(attendee: QConfAttendee): string {
  // The order of the tests is the rule: a manager who is also the keynote speaker gets '#f44336',
  // because the first match returns.
  if (attendee.isManager) return '#f44336';
  if (attendee.isKeynoteSpeaker) return '#2196f3';
  return '#616161';
}

/**
 * The values that are the same for every row; the attendee itself comes from the list through
 * RosterRowProps.
 */
interface PickerRowProps {
  chosen: string;
  page: ClosingPageState<string>;
  dense: boolean;
}

/**
 * The row's height comes from the same rosterRowHeight(dense) that the page gives to RosterList,
 * so the two must change together or rows would no longer fit their places. For the same reason
 * noWrap keeps a long name on one line. The check mark compares accounts, not names, so two
 * attendees with the same name are not both marked.
 */
const PickerRow = memo(function PickerRow({ attendee, chosen, page, dense }: RosterRowProps<PickerRowProps>) {
  const s = useS();
  return (
    <ListItemButton
      dense={dense}
      sx={{ height: rosterRowHeight(dense), ...rowDivider }}
      onClick={() => page.close(attendee.account)}
    >
      <ListItemIcon>
        <PersonOutline sx={{ color: pickerMarkColor(attendee) }} />
      </ListItemIcon>
      <ListItemText
        primary={<ShownName name={attendee.name} fallback={attendee.account} />}
        slotProps={{ primary: { noWrap: true } }}
      />
      {attendee.account === chosen && <CheckBox color="primary" aria-label={s.label_chosen} />}
    </ListItemButton>
  );
});

/**
 * Route "/conf/attendee_select": choose the receiver of private chat lines, everyone or one attendee
 * (the local user included). Closes with the chosen account, "" for everyone, or no result by back.
 */
export function ConfAttendeeSelectPage({ account }: ConfAttendeeSelectPageProps) {
  const s = useS();
  const page = usePageState((scope) => new ClosingPageState<string>(scope));
  const dense = useThemeProvider().isDense();
  // Kept as state and not as a ref: the element is null in the first render, and setting it
  // renders again so that the list receives the real element.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // Keeps one object until a value in it changes, so the extra render caused by setScroller does
  // not hand the list new row props.
  const rowProps = useMemo(() => ({ chosen: account, page, dense }), [account, page, dense]);
  return (
    <PageFrame title={s.conf_select_attendee}>
      <Box ref={setScroller} sx={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <ListItemButton dense={dense} onClick={() => page.close('')}>
          <ListItemIcon>
            <PeopleOutline />
          </ListItemIcon>
          <ListItemText primary={s.conf_all_person} />
          {account === '' && <CheckBox color="primary" aria-label={s.label_chosen} />}
        </ListItemButton>
        {MeetingCommon.listSplitBar()}
        <RosterList
          label={s.conf_attendee}
          scrollElement={scroller}
          rowHeight={rosterRowHeight(dense)}
          Row={PickerRow}
          rowProps={rowProps}
        />
      </Box>
    </PageFrame>
  );
}
