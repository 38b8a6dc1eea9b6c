import { create } from '@bufbuild/protobuf';
import type { ConfSetting } from 'meeting_plugin/src/conf/data/ConfSetting';
import { VideoDeviceId } from 'meeting_plugin/src/conf/data/VideoDeviceId';
import type { ConfAttendee } from 'meeting_plugin/src/conf/data/pb/generated/conf_attendee_pb';
import {
  ConfSyncState_DataSchema,
  ConfSyncState_MainframeLayoutSchema,
  ConfSyncState_OpenVideoDeviceSchema,
  ConfSyncState_ScreenSizeSchema,
} from 'meeting_plugin/src/conf/data/pb/generated/conf_sync_state_pb';
import type { ConfSyncState_Data } from 'meeting_plugin/src/conf/data/pb/generated/conf_sync_state_pb';
import { OpsStatus } from '../../fixture/conference';

/** The video page's layout a client starts with: adaptive. */
const ADAPTIVE = 20;
/** The data module a client shows first: the whiteboard. */
const WHITEBOARD = 1;
/** Container show type 2 gives every attendee a tile: no client takes the order from the syncer. */
const EVERY_ATTENDEE = 2;

const accountOf = (a: ConfAttendee) => a.base?.account ?? '';

/** The video a client shows of an attendee: its main camera, or its placeholder without one in use. */
function shownDevice(attendee: ConfAttendee): number {
  const main = attendee.mainVideoDeviceId;
  const usable = !attendee.forbiddenvideo && attendee.videoDevices.some((d) => d.idDevice === main);
  return usable ? main : VideoDeviceId.placeholder;
}

/**
 * The layout that a synchronising attendee's client publishes with the settings it is installed with:
 * the video page in the adaptive layout, the whiteboard as its data module and the videos it shows
 * (none listed when every attendee has a tile anyway): its own and each speaker's, in the order of
 * the room's priority list, then the syncer, then the others as they came.
 */
export function hostLayout(
  syncer: string,
  present: readonly ConfAttendee[],
  setting: ConfSetting,
): ConfSyncState_Data {
  const priority = setting.priority ?? [];
  const rank = (a: ConfAttendee) => {
    const i = priority.indexOf(accountOf(a));
    return i >= 0 ? i : priority.length + (accountOf(a) === syncer ? 0 : 1);
  };
  const shown =
    setting.containerShowType === EVERY_ATTENDEE
      ? []
      : present
          .filter((a) => accountOf(a) === syncer || (a.opsStatus & OpsStatus.speaker) !== 0)
          .sort((a, b) => rank(a) - rank(b));
  return create(ConfSyncState_DataSchema, {
    screenInfo: [create(ConfSyncState_ScreenSizeSchema)],
    layout: [
      create(ConfSyncState_MainframeLayoutSchema, {
        index: 0,
        layout: ADAPTIVE,
        dataModule: WHITEBOARD,
        videoContainerCount: shown.length,
        openAccountDevice: shown.map((a, index) =>
          create(ConfSyncState_OpenVideoDeviceSchema, {
            index,
            account: accountOf(a),
            deviceId: shownDevice(a),
          }),
        ),
      }),
    ],
  });
}
