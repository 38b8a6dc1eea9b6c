/*
 * Handles video events: previews, main device, permission, capture state, device lists and names.
 * Four of the branches update the attendee holder and then deliver; the others hand the decoded
 * values straight to the observers. Every device id goes through readDeviceId, which maps -1 to
 * the unsigned placeholder 4294967295, so ids can be compared across events. Decoding throws on
 * malformed input and comes before both the update and the delivery.
 */
import { ChannelDecodeError } from '../../channel/ChannelDecodeError';
import { asString, readBool, readIntNumber, readListOf, readString } from '../../channel/readers';
import type { BusinessEventBranches } from './businessEventBranch';
import { readDeviceId, readMessages } from './businessEventBranch';
import { VideoDeviceStateSchema } from '../data/pb/generated/conf_attendee_pb';
import { videoPreviewTypeFromIndex } from '../data/pb/VideoPreviewType';
import type { VideoPreviewType } from '../data/pb/VideoPreviewType';
import type { ChannelMap } from '../../channel/ChannelValue';
import { ConfAttendeeProvider } from '../provider/ConfAttendeeProvider';

/** The preview type that the request sent as "context"; another value ends the event. */
function readPreviewType(e: ChannelMap): VideoPreviewType {
  // Kept in a variable so that the error can name the rejected number: a context of 7 is refused,
  // while 2 gives kPolling.
  const context = readIntNumber(e, 'context');
  const type = videoPreviewTypeFromIndex(context);
  if (type === undefined) throw new ChannelDecodeError(`"context": ${context} is no preview type`);
  return type;
}

/** Previews, previewers, main devices, video permission, capture state, device lists and names, audio level. */
export const videoEventBranches: BusinessEventBranches = {
  onStartPreviewVideo: (e, deliver) => {
    const result = readIntNumber(e, 'result');
    const shower = readString(e, 'shower');
    const deviceId = readDeviceId(e, 'deviceId');
    // The preview type is resolved while the arguments are evaluated, so an unknown context throws
    // before any observer is called. This holds even for a failed result.
    deliver('onStartPreviewVideo', result, shower, deviceId, readPreviewType(e));
  },
  onStopPreviewVideo: (e, deliver) => {
    const result = readIntNumber(e, 'result');
    const shower = readString(e, 'shower');
    deliver('onStopPreviewVideo', result, shower, readDeviceId(e, 'deviceId'));
  },
  onStartPreviewVideoNotify: (e, deliver) => {
    const shower = readString(e, 'shower');
    deliver('onStartPreviewVideoNotify', shower, readDeviceId(e, 'deviceId'));
  },
  onStopPreviewVideoNotify: (e, deliver) => {
    const shower = readString(e, 'shower');
    deliver('onStopPreviewVideoNotify', shower, readDeviceId(e, 'deviceId'));
  },
  onGetVideoPreviewers: (e, deliver) => {
    const result = readIntNumber(e, 'result');
    const shower = readString(e, 'shower');
    const deviceId = readDeviceId(e, 'deviceId');
    // Each entry has to be a string; one integer among them drops the whole event. An empty list
    // is valid and is delivered as such.
    deliver('onGetVideoPreviewers', result, shower, deviceId, readListOf(e, 'previewers', asString));
  },
  onSwitchMainVideoNotify: (e, deliver) => {
    const account = readString(e, 'account');
    const oldId = readDeviceId(e, 'old');
    const newId = readDeviceId(e, 'new');
    // Only the new id is stored. The old one comes from the event, not from the holder, and is
    // meant for the observers.
    ConfAttendeeProvider.instance.switchMainVideoDevice(account, newId);
    deliver('onSwitchMainVideoNotify', account, oldId, newId);
  },
  onEnableVideoNotify: (e, deliver) => {
    const account = readString(e, 'account');
    const enabled = readBool(e, 'enabled');
    // Changes the existing attendee message without raising the holder's version, so code that
    // watches the version does not notice; the delivery below is what announces the change.
    ConfAttendeeProvider.instance.enableVideoDevice(account, enabled);
    deliver('onEnableVideoNotify', account, enabled);
  },
  onCaptureVideoStateNotify: (e, deliver) => {
    const account = readString(e, 'account');
    const deviceId = readDeviceId(e, 'deviceId');
    const enabled = readBool(e, 'enabled');
    // A device that is not in the attendee's list is ignored here, and the event is delivered all
    // the same.
    ConfAttendeeProvider.instance.videoDevicePreviewStateChanged(account, deviceId, enabled);
    deliver('onCaptureVideoStateNotify', account, deviceId, enabled);
  },
  onVideoDeviceChangedNotify: (e, deliver) => {
    const account = readString(e, 'account');
    const prev = readDeviceId(e, 'prev');
    const cur = readDeviceId(e, 'cur');
    // The previous list is decoded although it is never stored: the observers receive it, and a
    // broken entry in it stops the event before the update.
    const prevs = readMessages(e, 'prevs', VideoDeviceStateSchema);
    const curs = readMessages(e, 'curs', VideoDeviceStateSchema);
    // List and main device are replaced together, so an observer does not see the new list with
    // the old main id. Note the order: the list comes before the id here, while deliver takes both
    // lists first and then both ids.
    ConfAttendeeProvider.instance.updateVideoDevice(account, curs, cur);
    deliver('onVideoDeviceChangedNotify', account, prevs, curs, prev, cur);
  },
  // The name is passed on only; this branch does not write it into the attendee's device list. The
  // same goes for the device name event below.
  onVideoShowNameChangedNotify: (e, deliver) => {
    const account = readString(e, 'account');
    const deviceId = readDeviceId(e, 'deviceId');
    deliver('onVideoShowNameChangedNotify', account, deviceId, readString(e, 'name'));
  },
  onVideoDeviceNameChangedNotify: (e, deliver) => {
    const account = readString(e, 'account');
    const deviceId = readDeviceId(e, 'deviceId');
    deliver('onVideoDeviceNameChangedNotify', account, deviceId, readString(e, 'name'));
  },
  // Forwards the account without touching the attendee holder.
  onClearAudioLevel: (e, deliver) => deliver('onClearAudioLevel', readString(e, 'account')),
};
