import type { FontOptions } from 'meeting_plugin/src/conf/data/FontOptions';
import type { OverlayText } from 'meeting_plugin/src/conf/data/OverlayText';
import type { ConfSyncState_MainframeLayout } from 'meeting_plugin/src/conf/data/pb/generated/conf_sync_state_pb';
import type { QConfAttendee } from 'meeting_plugin/src/conf/data/pb/QConfAttendee';
import type { S } from '../generated/S';
import type { ViewContext } from '../route/PageEntry';
import * as audio from './helper/audio';
import * as camera from './helper/camera';
import * as entry from './helper/entry';
import * as leave from './helper/leave';
import * as overlayText from './helper/overlayText';
import * as polling from './helper/polling';
import * as recording from './helper/recording';
import * as sync from './helper/sync';
import { getRoleColor } from './helper/roleColor';
import * as videoSwitches from './helper/videoSwitches';
import type { VideoDevicePreviewState } from './helper/videoSwitches';

/**
 * The operations every conference screen shares: the engine's life and the conference's entry,
 * completion, leaving and termination, publishing the synchronised layout, camera, encoder and caption set-up, overlay text, audio
 * switches, screen sharing, local recording and the attendees' role colours. Static operations only; the bodies live in
 * ./helper/, one module per concern. Requests are sent without waiting for their answers unless an
 * operation says otherwise.
 */
export class ConfHelper {
  private constructor() {}

  // Entry, completion, leaving and termination

  static initConference(): void {
    entry.initConference();
  }
  static processBeforeConfBaseInit(): void {
    entry.processBeforeConfBaseInit();
  }
  /**
   * The room password step and the first entry, after the platform granted admission; true when the
   * entry request was accepted. The dialog needs no view context: it opens over the whole app.
   */
  static processApplyEntryRespond(
    _context: ViewContext | undefined,
    organizationId: bigint,
    conferenceId: number,
    token: string,
    serverAddress: string,
    passwordDigest: string,
    account: string,
    name: string,
    { role = 0 }: { role?: number } = {},
  ): Promise<boolean> {
    return entry.processApplyEntryRespond({
      organizationId,
      conferenceId,
      token,
      serverAddress,
      passwordDigest,
      account,
      name,
      role,
    });
  }
  static entryConference(conferenceId: number): void {
    entry.entryConference(conferenceId);
  }
  /** Runs `done` once the chain has finished; answers false (and never runs `done`) when it stopped. */
  static didConferenceEntryCompleted(done: () => void): Promise<boolean> {
    return entry.didConferenceEntryCompleted(done);
  }
  static leaveConference(): void {
    leave.leaveConference();
  }
  static terminateConference(): Promise<void> {
    return leave.terminateConference();
  }
  static requestPermissions(): Promise<boolean> {
    return entry.requestPermissions();
  }

  // Synchronised layout

  /** Publishes the own layout when this client is the syncer and the layout changed since it last did. */
  static maybeSendSync(): void {
    sync.maybeSendSync();
  }
  static _isSyncStateEqual(
    last: ConfSyncState_MainframeLayout | undefined,
    candidate: ConfSyncState_MainframeLayout,
  ): boolean {
    return sync.isSyncStateEqual(last, candidate);
  }
  static needDataModule(): boolean {
    return sync.needDataModule();
  }
  static needProcessReceivedSyncData(): boolean {
    return sync.needProcessReceivedSyncData();
  }
  static needProcessReceivedSyncPicture(): boolean {
    return sync.needProcessReceivedSyncPicture();
  }

  // Video previews, polling and local video switches

  /** The attendee's cameras as rows, the main one first; none while video is forbidden. */
  static getPreviewVideoDevices(attendee: QConfAttendee): VideoDevicePreviewState[] {
    return videoSwitches.getPreviewVideoDevices(attendee);
  }
  static getVideoDeviceName(s: S, name: string): string {
    return videoSwitches.getVideoDeviceName(s, name);
  }
  static getDeviceTypeString(s: S, deviceId: number): string {
    return videoSwitches.getDeviceTypeString(s, deviceId);
  }
  /** `previewing` true closes the video, false opens it. */
  static processRemoteVideoPreview(attendee: QConfAttendee, deviceId: number, previewing: boolean): void {
    videoSwitches.processRemoteVideoPreview(attendee, deviceId, previewing);
  }
  /** `previewing` true closes the video, false opens it. */
  static processLocalVideoPreview(deviceId: number, previewing: boolean): void {
    videoSwitches.processLocalVideoPreview(deviceId, previewing);
  }
  static processPreviewLocalMainVideo(): void {
    videoSwitches.processPreviewLocalMainVideo();
  }
  static processDisableVideo(): void {
    videoSwitches.processDisableVideo();
  }
  static processMirror(): void {
    videoSwitches.processMirror();
  }
  static processSwitchCamera(): void {
    videoSwitches.processSwitchCamera();
  }
  static autoPreviewAttendeesIfNoPreviewMainVideo(): void {
    polling.autoPreviewAttendeesIfNoPreviewMainVideo();
  }
  static autoPreviewSpeakersIfNoPreviewMainVideo(): void {
    polling.autoPreviewSpeakersIfNoPreviewMainVideo();
  }
  static autoPreviewSpeakersMainVideo(): void {
    polling.autoPreviewSpeakersMainVideo();
  }
  static processPolling(): void {
    polling.processPolling();
  }
  static pollingVideo(speakers: boolean, nonSpeakers: boolean, self: boolean): void {
    polling.pollingVideo(speakers, nonSpeakers, self);
  }
  static closePollingVideo(): void {
    polling.closePollingVideo();
  }

  // Camera, encoding and station caption

  static setVideoInitParams(): void {
    camera.setVideoInitParams();
  }
  static setLocalCameraVideoConfig(): void {
    camera.setLocalCameraVideoConfig();
  }
  static setVirtualCameraVideoConfigWithEntryConference(): void {
    camera.setVirtualCameraVideoConfigWithEntryConference();
  }
  static setStreamMediaCameraVideoConfigWithEntryConference(): void {
    camera.setStreamMediaCameraVideoConfigWithEntryConference();
  }
  static setStationCaptionSettingWithEntryConference(): void {
    camera.setStationCaptionSettingWithEntryConference();
  }
  static setMediaPlayerEncodeScale(): void {
    camera.setMediaPlayerEncodeScale();
  }
  static setMediaPlayerEncodeQuality(): void {
    camera.setMediaPlayerEncodeQuality();
  }

  // Overlay text

  /** The blocks for the camera picture (true) or for uploaded pictures (false); null when none. */
  static getOverlayText(forCamera: boolean): OverlayText[] | null {
    return overlayText.getOverlayText(forCamera);
  }
  static createOverlayText(lines: readonly string[], options: FontOptions, position: number): OverlayText {
    return overlayText.createOverlayText(lines, options, position);
  }
  static setLocalCameraOverlayText(): void {
    overlayText.setLocalCameraOverlayText();
  }
  static resetLocalCameraOverlayText(): void {
    overlayText.resetLocalCameraOverlayText();
  }

  // Audio and screen sharing

  static processMicrophoneMute(): void {
    audio.processMicrophoneMute();
  }
  static muteMicrophone(mute: boolean): void {
    audio.muteMicrophone(mute);
  }
  static muteSpeaker(): void {
    audio.muteSpeaker();
  }
  static processSoundTouch(): void {
    audio.processSoundTouch();
  }
  static processScreenShared(): void {
    audio.processScreenShared();
  }

  // Local recording

  /** The full path of the running mixing recording; null when none runs. */
  static get recordFilePath(): string | null {
    return recording.currentRecordFilePath();
  }
  /** Completes once the recording has been started, or refused with its toast. */
  static startRecord(): Promise<void> {
    return recording.startRecord();
  }
  static _processRecord(name: string): string {
    return recording.processRecord(name);
  }
  static stopRecord(): string | null {
    return recording.stopRecord();
  }

  // Attendee lists

  /** The colour of the attendee's role mark, as 32-bit ARGB. */
  static getRoleColor(attendee: QConfAttendee): number {
    return getRoleColor(attendee);
  }
}
