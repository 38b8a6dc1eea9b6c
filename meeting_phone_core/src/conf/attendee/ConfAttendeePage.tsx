import Box from '@mui/material/Box';
import { memo, useMemo, useState } from 'react';
import { ConfHelper } from 'meeting_common/src/conf/ConfHelper';
import { cssColor } from 'meeting_common/src/conf/render/tilePaint';
import { useS } from 'meeting_common/src/l10n/useS';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import { SharedData } from 'meeting_common/src/SharedData';
import { useThemeProvider } from 'meeting_common/src/ui/ThemeProviderContext';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { ConfRunStateProvider } from 'meeting_plugin/src/conf/provider/ConfRunStateProvider';
import { useListenable } from 'meeting_plugin/src/utils/useListenable';
import { ConfAttendeePageState } from './ConfAttendeePageState';
import { attendeeRowLook } from './attendeeRowLook';
import { AttendeeRowView } from './AttendeeRowView';
import { Glyph } from 'meeting_common/src/ui/Glyph';
import { rowGlyph } from './rowGlyph';
import type { RosterRowProps } from './RosterList';
import { RosterList } from './RosterList';
import { rosterRowHeight } from './rosterRowLayout';
import { TabLinkRow } from './TabLinkRow';
import { ShownName } from 'meeting_common/src/ui/ShownName';

interface AttendeeRowProps {
  state: ConfAttendeePageState;
  dense: boolean;
}

/** One attendee: the role mark, the name, and whether the attendee speaks and is seen here. */
const AttendeeRow = memo(function AttendeeRow({ attendee, state, dense }: RosterRowProps<AttendeeRowProps>) {
  const s = useS();
  const speaking = attendee.isSpeaker;
  const seen = attendee.isPreviewVideo();
  return (
    <AttendeeRowView
      height={rosterRowHeight(dense)}
      dense={dense}
      onPress={() => state.openAttendee(attendee)}
      mark={<Glyph path={rowGlyph.person} color={cssColor(ConfHelper.getRoleColor(attendee))} />}
      name={<ShownName name={attendee.name} fallback={attendee.account} />}
      states={
        <>
          <Glyph
            path={speaking ? rowGlyph.mic : rowGlyph.micOff}
            label={speaking ? s.label_speaking : s.label_not_speaking}
          />
          <Glyph
            path={seen ? rowGlyph.videocam : rowGlyph.videocamOff}
            label={seen ? s.label_video_shown : s.label_no_video_shown}
          />
        </>
      }
    />
  );
});

/** The waiting-room row, for a host of a locked conference only; it follows the lock and the rights. */
function WaitingRoomBlock({ state, dense }: { state: ConfAttendeePageState; dense: boolean }) {
  const s = useS();
  useListenable(ConfRunStateProvider.instance);
  useListenable(ConfLocalStateProvider.instance);
  const local = ConfLocalStateProvider.instance;
  const host = local.hasAttendee && (local.attendee.isManager || local.attendee.isKeynoteSpeaker);
  if (!ConfRunStateProvider.instance.runState.isLocked() || !host) return null;
  return (
    <>
      <TabLinkRow
        icon={rowGlyph.waitingRoom}
        text={s.waiting_room}
        dense={dense}
        onPress={() => state.openWaitingRoom()}
      />
      {MeetingCommon.listSplitBar()}
    </>
  );
}

/**
 * The conference home's Attendee tab: the way to the text chat and, for the hosts of a locked
 * conference, to the waiting room, then everyone in the conference in the holder's order. Only the
 * rows in sight are drawn, so the tab stays quick with thousands of attendees. Being part of the
 * conference home, it opens its pages through the home's page scope.
 */
export function ConfAttendeePage() {
  const s = useS();
  const state = usePageState((scope) => new ConfAttendeePageState(scope));
  const dense = useThemeProvider().isDense();
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const rowProps = useMemo(() => ({ state, dense }), [state, dense]);
  const hideTextChat = SharedData.instance.confSharedData.startupOptions?.hideTextChat === true;
  return (
    <Box
      ref={setScroller}
      data-testid="conf-attendee-page"
      // The tab's rows are plain elements, styled here once for all of them.
      sx={[{ height: '100%', overflowY: 'auto', bgcolor: 'background.default' }, attendeeRowLook]}
    >
      {!hideTextChat && (
        <>
          <TabLinkRow
            icon={rowGlyph.chat}
            text={s.conf_text_conf}
            dense={dense}
            onPress={() => state.openTextChat()}
          />
          {MeetingCommon.listSplitBar()}
          <WaitingRoomBlock state={state} dense={dense} />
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
