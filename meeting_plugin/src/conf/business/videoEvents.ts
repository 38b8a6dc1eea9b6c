import { ChannelDecodeError } from '../../channel/ChannelDecodeError';
import { asString, readBool, readIntNumber, readListOf, readString } from '../../channel/readers';
import { readDeviceId, readMessages } from '../businessEventBranch';
import type { BusinessEventBranches } from '../businessEventBranch';
import { VideoDeviceStateSchema } from '../data/pb/generated/conf_attendee_pb';
import { videoPreviewTypeFromIndex } from '../data/pb/VideoPreviewType';
import { ConfAttendeeProvider } from '../provider/ConfAttendeeProvider';

const attendees = () => ConfAttendeeProvider.instance;

/**
 * Attendees' videos: previews started and stopped, previewers, the main device, video permission,
 * capture state, device lists and names, and the audio level display. Every device id is mapped from
 * the plugin's form (-1 is no device, 4294967295), also those only passed on. The holder changes,
 * made in place without notifying, come before the observers.
 */
export const videoEventBranches: BusinessEventBranches = {
  onStartPreviewVideo: (e, deliver) => {
    const result = readIntNumber(e, 'result');
    const shower = readString(e, 'shower');
    const deviceId = readDeviceId(e, 'deviceId');
    const context = readIntNumber(e, 'context');
    // The plugin echoes the context that the request sent; any other value names no preview type.
    const type = videoPreviewTypeFromIndex(context);
    if (type === undefined) throw new ChannelDecodeError(`"context": ${context} is no preview type`);
    deliver('onStartPreviewVideo', result, shower, deviceId, type);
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
    const previewers = readListOf(e, 'previewers', asString);
    deliver('onGetVideoPreviewers', result, shower, deviceId, previewers);
  },
  onSwitchMainVideoNotify: (e, deliver) => {
    const account = readString(e, 'account');
    const oldId = readDeviceId(e, 'old');
    const newId = readDeviceId(e, 'new');
    attendees().switchMainVideoDevice(account, newId);
    deliver('onSwitchMainVideoNotify', account, oldId, newId);
  },
  onEnableVideoNotify: (e, deliver) => {
    const account = readString(e, 'account');
    const enabled = readBool(e, 'enabled');
    attendees().enableVideoDevice(account, enabled);
    deliver('onEnableVideoNotify', account, enabled);
  },
  onCaptureVideoStateNotify: (e, deliver) => {
    const account = readString(e, 'account');
    const deviceId = readDeviceId(e, 'deviceId');
    const enabled = readBool(e, 'enabled');
    attendees().videoDevicePreviewStateChanged(account, deviceId, enabled);
    deliver('onCaptureVideoStateNotify', account, deviceId, enabled);
  },
  onVideoDeviceChangedNotify: (e, deliver) => {
    const account = readString(e, 'account');
    const prev = readDeviceId(e, 'prev');
    const cur = readDeviceId(e, 'cur');
    const prevs = readMessages(e, 'prevs', VideoDeviceStateSchema);
    const curs = readMessages(e, 'curs', VideoDeviceStateSchema);
    // The new list and main device are in place when the observers compare the two lists.
    attendees().updateVideoDevice(account, curs, cur);
    deliver('onVideoDeviceChangedNotify', account, prevs, curs, prev, cur);
  },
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
  onClearAudioLevel: (e, deliver) => deliver('onClearAudioLevel', readString(e, 'account')),
};
