/*
 * Answers the display order's questions from the conference singletons. Each function looks its
 * singleton up when called, so answers follow the current state and importing the module reads
 * none of them.
 */
import { ConfVideo } from 'meeting_plugin/src/conf/ConfVideo';
import { ConfAttendeeProvider } from 'meeting_plugin/src/conf/provider/ConfAttendeeProvider';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { SharedData } from '../../SharedData';
import type { VideoPreviewHost } from './VideoPreviewOrder';

/** The conference and engine as the display order sees them. */
export const conferenceHost: VideoPreviewHost = {
  // An attendee that is not found yields undefined, which matches no defined device id.
  isMainDevice: (account, deviceId) =>
    ConfAttendeeProvider.instance.getAttendee(account)?.attendee.mainVideoDeviceId === deviceId,
  requestShowName: (account, deviceId) => ConfVideo.instance.getVideoShowName(account, deviceId),
  ownAccount: () => {
    const local = ConfLocalStateProvider.instance;
    return local.hasAccount ? local.account : undefined;
  },
  // Counts as front while there are no conference settings; the first test also keeps the shared
  // data from being read then.
  isFrontCamera: () =>
    !SharedData.instance.hasConfSettings || SharedData.instance.confSharedData.isFrontFacingCameraActivity,
};
