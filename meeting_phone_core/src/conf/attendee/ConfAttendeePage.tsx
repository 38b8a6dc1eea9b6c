import ChatOutlined from '@mui/icons-material/ChatOutlined';
import PersonPinOutlined from '@mui/icons-material/PersonPinOutlined';
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { memo, useMemo, useState } from 'react';
import { ConfHelper } from 'meeting_common/src/conf/ConfHelper';
import { cssColor } from 'meeting_common/src/conf/render/tilePaint';
import { useS } from 'meeting_common/src/l10n/useS';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import type { ViewContext } from 'meeting_common/src/route/PageEntry';
import { NavigatorUtils } from 'meeting_common/src/route/NavigatorUtils';
import { useViewContext } from 'meeting_common/src/route/ViewContextReact';
import { SharedData } from 'meeting_common/src/SharedData';
import { useThemeProvider } from 'meeting_common/src/ui/ThemeProviderContext';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { ConfRunStateProvider } from 'meeting_plugin/src/conf/provider/ConfRunStateProvider';
import { useListenable } from 'meeting_plugin/src/utils/useListenable';
import { attendeeRowLook } from './attendeeRowLook';
import { AttendeeRowView, RowGlyph, rowGlyph } from './AttendeeRowView';
import type { RosterRowProps } from './RosterList';
import { RosterList } from './RosterList';
import { rosterRowHeight } from './rosterRowLayout';
import { ShownName } from 'meeting_common/src/ui/ShownName';

/** Where a roster row leads: one's own operations page, or the page of that attendee. */
export function attendeeOperationsPath(account: string, isSelf: boolean): string {
  return isSelf ? '/conf/op_self_attendee' : `/conf/op_attendee?account=${encodeURIComponent(account)}`;
}

interface AttendeeRowProps {
  context: ViewContext;
  dense: boolean;
}

/** One attendee: the role mark, the name, and whether the attendee speaks and is seen here. */
const AttendeeRow = memo(function AttendeeRow({
  attendee,
  context,
  dense,
}: RosterRowProps<AttendeeRowProps>) {
  const s = useS();
  const speaking = attendee.isSpeaker;
  const seen = attendee.isPreviewVideo();
  return (
    <AttendeeRowView
      height={rosterRowHeight(dense)}
      dense={dense}
      onPress={() =>
        NavigatorUtils.push(
          context,
          attendeeOperationsPath(attendee.account, ConfLocalStateProvider.instance.isSelf(attendee)),
        )
      }
      mark={<RowGlyph path={rowGlyph.person} color={cssColor(ConfHelper.getRoleColor(attendee))} />}
      name={<ShownName name={attendee.name} fallback={attendee.account} />}
      states={
        <>
          <RowGlyph
            path={speaking ? rowGlyph.mic : rowGlyph.micOff}
            label={speaking ? s.label_speaking : s.label_not_speaking}
          />
          <RowGlyph
            path={seen ? rowGlyph.videocam : rowGlyph.videocamOff}
            label={seen ? s.label_video_shown : s.label_no_video_shown}
          />
        </>
      }
    />
  );
});

/** The waiting-room row, for a host of a locked conference only; it follows the lock and the rights. */
function WaitingRoomBlock({ context }: { context: ViewContext }) {
  const s = useS();
  useListenable(ConfRunStateProvider.instance);
  useListenable(ConfLocalStateProvider.instance);
  const local = ConfLocalStateProvider.instance;
  const host = local.hasAttendee && (local.attendee.isManager || local.attendee.isKeynoteSpeaker);
  if (!ConfRunStateProvider.instance.runState.isLocked() || !host) return null;
  return (
    <>
      <ListItemButton onClick={() => NavigatorUtils.push(context, '/conf/waiting_room')}>
        <ListItemIcon>
          <PersonPinOutlined />
        </ListItemIcon>
        <ListItemText primary={s.waiting_room} />
        {MeetingCommon.navigateNextIcon()}
      </ListItemButton>
      {MeetingCommon.listSplitBar()}
    </>
  );
}

/**
 * The conference home's Attendee tab: the way to the text chat and, for the hosts of a locked
 * conference, to the waiting room, then everyone in the conference in the holder's order. Only the
 * rows in sight are drawn, so the tab stays quick with thousands of attendees.
 */
export function ConfAttendeePage() {
  const s = useS();
  const context = useViewContext();
  const dense = useThemeProvider().isDense();
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const rowProps = useMemo(() => ({ context, dense }), [context, dense]);
  const hideTextChat = SharedData.instance.confSharedData.startupOptions?.hideTextChat === true;
  return (
    <Box
      ref={setScroller}
      data-testid="conf-attendee-page"
      // The roster's rows are plain elements, styled here once for all of them.
      sx={[{ height: '100%', overflowY: 'auto', bgcolor: 'background.default' }, attendeeRowLook]}
    >
      {!hideTextChat && (
        <>
          <ListItemButton onClick={() => NavigatorUtils.push(context, '/conf/text_conf')}>
            <ListItemIcon>
              <ChatOutlined />
            </ListItemIcon>
            <ListItemText primary={s.conf_text_conf} />
            {MeetingCommon.navigateNextIcon()}
          </ListItemButton>
          {MeetingCommon.listSplitBar()}
          <WaitingRoomBlock context={context} />
        </>
      )}
      <RosterList
        label={s.conf_attendee}
        scrollElement={scroller}
        rowHeight={rosterRowHeight(dense)}
        Row={AttendeeRow}
        rowProps={rowProps}
      />
    </Box>
  );
}
