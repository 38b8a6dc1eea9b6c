import { ConfBase } from 'meeting_plugin/src/conf/ConfBase';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { ConfClient } from 'meeting_plugin/src/conf/ConfClient';
import { ConfIPStream } from 'meeting_plugin/src/conf/ConfIPStream';
import { ConfAttendeeProvider } from 'meeting_plugin/src/conf/provider/ConfAttendeeProvider';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { ConfWhiteboard } from 'meeting_plugin/src/conf/wb/ConfWhiteboard';
import { MeetingPlugin } from 'meeting_plugin/src/MeetingPlugin';
import { VideoPreviewManager } from '../render/VideoPreviewManager';
import { confSettings, send } from './helperContext';
import { stopRecord } from './recording';

/**
 * Leaves the conference. Before the entry was completed only the leave request goes out; afterwards
 * a running local recording is finished while the conference still runs (else its file would stay
 * unfinished and its path would pass to the next conference), the leave observers are told, cameras
 * and streams are released and the state holders reset.
 */
export function leaveConference(): void {
  const settings = confSettings();
  const business = ConfBusiness.instance;
  if (!settings.entryConfHomePage) {
    send(business.leaveConference(), 'leaveConference');
    return;
  }
  stopRecord();
  const local = ConfLocalStateProvider.instance;
  local.leaveConference();
  // Registered by full path; the engine takes the stored name back as it is.
  for (const camera of settings.getVideoVirtualCameras()) {
    send(ConfBase.instance.removeFileVirtualCamera(camera.uri), 'removeFileVirtualCamera');
  }
  for (const wrapper of settings.streamMediaCameras) {
    if (wrapper.videoDeviceId !== undefined) {
      send(ConfIPStream.instance.remove(BigInt(wrapper.videoDeviceId)), 'ConfIPStream.remove');
      wrapper.videoDeviceId = undefined;
    }
    wrapper.connecting = false;
  }
  send(MeetingPlugin.instance.releaseScreenCapturePermission(), 'releaseScreenCapturePermission');
  settings.reset();
  ConfWhiteboard.instance.reset();
  ConfAttendeeProvider.instance.reset();
  local.reset();
  send(business.leaveConference(), 'leaveConference');
  send(MeetingPlugin.instance.stopPTZ(), 'stopPTZ');
  settings.entryConfHomePage = false;
}

/**
 * Ends the engine's life: once initialised, finishes a recording still running, terminates the engine
 * and waits for the client to stop.
 */
export async function terminateConference(): Promise<void> {
  const settings = confSettings();
  if (!settings.initialized) return;
  settings.initialized = false;
  stopRecord();
  VideoPreviewManager.instance.terminate();
  send(ConfBase.instance.terminate(), 'ConfBase.terminate');
  await ConfClient.instance.stop();
}
