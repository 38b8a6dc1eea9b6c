/*
 * Puts tiles and main cameras into the shown videos through VideoPreviewManager and switches video
 * polling on and off. The user's own attendee goes through the local preview calls and the others
 * through the remote ones, which is why the account is compared throughout. Polling marks what it
 * opens with the preview type kPolling, and that mark is how closing later tells its videos from
 * those opened otherwise. The polling flag itself lives in ConfLocalStateProvider.
 */
import { VideoDeviceId } from 'meeting_plugin/src/conf/data/VideoDeviceId';
import type { QConfAttendee } from 'meeting_plugin/src/conf/data/pb/QConfAttendee';
import { VideoPreviewType } from 'meeting_plugin/src/conf/data/pb/VideoPreviewType';
import { ConfAttendeeProvider } from 'meeting_plugin/src/conf/provider/ConfAttendeeProvider';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { VideoPreviewManager } from '../render/VideoPreviewManager';
import { confSettings } from './helperContext';

/**
 * Closing puts this id where a polled camera was, so an attendee that must keep a tile does not
 * drop out of the view.
 */
const PLACEHOLDER = VideoDeviceId.placeholder;

/** Walks the attendees, the user's own apart from the others. */
function each(
  attendees: readonly QConfAttendee[],
  own: (self: QConfAttendee) => void,
  other: (attendee: QConfAttendee) => void,
): void {
  const account = ConfLocalStateProvider.instance.account;
  for (const attendee of attendees) {
    // The account decides, so the own attendee is recognised even when the list holds a different
    // object for it.
    if (attendee.account === account) own(attendee);
    else other(attendee);
  }
}

function placeholdersWhereNoMainVideo(attendees: readonly QConfAttendee[]): void {
  const videos = VideoPreviewManager.instance;
  each(
    attendees,
    () => videos.previewLocalNonVideoIfNoPreviewMainVideo(),
    (a) => videos.addRemotePreviewNonDeviceIfNoPreviewMainVideo(a, VideoPreviewType.kAuto),
  );
}

/** A placeholder tile for every attendee whose main video is not shown. */
export function autoPreviewAttendeesIfNoPreviewMainVideo(): void {
  placeholdersWhereNoMainVideo(ConfAttendeeProvider.instance.attendees);
}

/** A placeholder tile for every speaker whose main video is not shown. */
export function autoPreviewSpeakersIfNoPreviewMainVideo(): void {
  placeholdersWhereNoMainVideo(ConfAttendeeProvider.instance.getSpeakers());
}

/** Every speaker's main camera. */
export function autoPreviewSpeakersMainVideo(): void {
  const videos = VideoPreviewManager.instance;
  each(
    ConfAttendeeProvider.instance.getSpeakers(),
    (self) => videos.previewLocalVideo(self.attendee.mainVideoDeviceId, VideoPreviewType.kAuto),
    (a) => videos.addRemotePreviewDevice(a, a.attendee.mainVideoDeviceId, VideoPreviewType.kAuto),
  );
}

/** The three polled groups of the setting "ConfPollingObject". */
export interface PollingObjects {
  speakers: boolean;
  nonSpeakers: boolean;
  self: boolean;
}

export function pollingObjects(): PollingObjects {
  const settings = confSettings();
  return {
    speakers: settings.isVideoPollingSpeaker,
    nonSpeakers: settings.isVideoPollingNonSpeaker,
    self: settings.isVideoPollingSelf,
  };
}

/** Starts or stops video polling, as the toolbar's switch does. */
export function processPolling(): void {
  // The stored flag is the only record of the switch here: each call inverts it, so two calls in a
  // row end where they began.
  const local = ConfLocalStateProvider.instance;
  const on = !local.polling;
  local.setPolling(on);
  const videos = VideoPreviewManager.instance;
  if (on) {
    const { speakers, nonSpeakers, self } = pollingObjects();
    // The cameras are added first, so the rotation starts with the polled groups already among the
    // shown videos.
    pollingVideo(speakers, nonSpeakers, self);
    const settings = confSettings();
    videos.startPolling(settings.videoPollingExcludeWindows, settings.videoPollingInterval);
  } else {
    // The rotation is stopped before its videos are taken back, the reverse of the starting order.
    videos.stopPolling();
    closePollingVideo();
  }
}

/** Adds the polled groups' main cameras to the shown videos, marked as polled. */
export function pollingVideo(speakers: boolean, nonSpeakers: boolean, self: boolean): void {
  const local = ConfLocalStateProvider.instance;
  const videos = VideoPreviewManager.instance;
  const holder = ConfAttendeeProvider.instance;
  const account = local.account;
  // The type kPolling is what isPolledMain looks for later; a camera added with another type would
  // stay open when polling ends.
  const poll = (a: QConfAttendee) =>
    videos.addRemotePreviewDevice(a, a.attendee.mainVideoDeviceId, VideoPreviewType.kPolling);
  if (self) videos.previewLocalVideo(local.attendee.attendee.mainVideoDeviceId, VideoPreviewType.kPolling);
  // The own account is skipped here and in the next group because only `self` decides about it:
  // with both groups on and `self` off, the own camera is not added.
  if (speakers) for (const a of holder.getSpeakers()) if (a.account !== account) poll(a);
  if (nonSpeakers) for (const a of holder.attendees) if (!a.isSpeaker && a.account !== account) poll(a);
}

/**
 * Takes back the main cameras that polling opened; an attendee that must keep a tile gets its
 * placeholder back in place. Videos opened otherwise stay.
 */
export function closePollingVideo(): void {
  const videos = VideoPreviewManager.instance;
  const holder = ConfAttendeeProvider.instance;
  for (const video of videos.remotePreviews) {
    const attendee = holder.getAttendee(video.account);
    // A video whose account has no attendee in the provider is left as it is.
    if (!attendee) continue;
    if (!isPolledMain(attendee, video.id)) continue;
    if (attendee.isNeedShowInContainer()) {
      videos.replaceOrAddRemotePreviewVideo(attendee, video.id, PLACEHOLDER, VideoPreviewType.kAuto);
    } else {
      videos.removeRemotePreviewDeviceWithPreviewType(video.account, video.id, VideoPreviewType.kPolling);
    }
  }
  const self = ConfLocalStateProvider.instance.attendee;
  // The loop walks a copy, since replacing or closing a video may change the list it came from.
  for (const entry of [...self.previewDevices]) {
    if (!isPolledMain(self, entry.deviceId)) continue;
    if (self.isNeedShowInContainer())
      videos.replaceLocalVideo(entry.deviceId, PLACEHOLDER, VideoPreviewType.kAuto);
    else videos.closeLocalVideo(entry.deviceId);
  }
}

/**
 * Both conditions must hold: a main camera opened as kAuto fails the first, and a second camera of
 * the same attendee fails the other, so both stay open.
 */
function isPolledMain(attendee: QConfAttendee, deviceId: number): boolean {
  return (
    attendee.getPreviewVideoType(deviceId) === VideoPreviewType.kPolling &&
    deviceId === attendee.attendee.mainVideoDeviceId
  );
}
