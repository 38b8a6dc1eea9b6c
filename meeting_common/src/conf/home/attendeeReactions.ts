import { VideoDeviceId } from 'meeting_plugin/src/conf/data/VideoDeviceId';
import type { VideoDeviceState } from 'meeting_plugin/src/conf/data/pb/generated/conf_attendee_pb';
import type { QConfAttendee } from 'meeting_plugin/src/conf/data/pb/QConfAttendee';
import { VideoPreviewType } from 'meeting_plugin/src/conf/data/pb/VideoPreviewType';
import { ConfAttendeeProvider } from 'meeting_plugin/src/conf/provider/ConfAttendeeProvider';
import { ConfAttributeProvider } from 'meeting_plugin/src/conf/provider/ConfAttributeProvider';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { ConfSyncStateProvider } from 'meeting_plugin/src/conf/provider/ConfSyncStateProvider';
import { SharedData } from '../../SharedData';
import { ConfHelper } from '../ConfHelper';
import { pollingObjects } from '../helper/polling';
import { VideoPreviewManager } from '../render/VideoPreviewManager';

const PLACEHOLDER = VideoDeviceId.placeholder;
const { kAuto, kPolling } = VideoPreviewType;
const local = () => ConfLocalStateProvider.instance;
const videos = () => VideoPreviewManager.instance;
const settings = () => SharedData.instance.confSharedData;
const showType = () => ConfAttributeProvider.instance.containerShowType;

/** Whether polling runs and covers this attendee: speakers or the others, as the setting says. */
function isPolled(attendee: QConfAttendee): boolean {
  if (!local().polling) return false;
  const polled = pollingObjects();
  return attendee.isSpeaker ? polled.speakers : polled.nonSpeakers;
}

/** Another known attendee: the user's own account and strangers change nothing. */
function other(account: string): QConfAttendee | undefined {
  if (account === local().account) return undefined;
  return ConfAttendeeProvider.instance.getAttendee(account);
}

export function onAttendeeOnline(attendee: QConfAttendee): void {
  const v = videos();
  const main = attendee.attendee.mainVideoDeviceId;
  const self = local().isSelf(attendee);
  if (isPolled(attendee)) v.addRemotePreviewDevice(attendee, main, kPolling);
  if (!ConfHelper.needProcessReceivedSyncPicture() && !self && attendee.isSpeaker) {
    if (settings().isPreviewSpeakerMainVideo) v.addRemotePreviewDevice(attendee, main, kAuto);
    if (showType() === 1) v.addRemotePreviewNonDeviceIfNoPreviewMainVideo(attendee, kAuto);
  }
  if (showType() === 2 && !self) v.addRemotePreviewNonDeviceIfNoPreviewMainVideo(attendee, kAuto);
  ConfHelper.maybeSendSync();
}

/** All its videos are hidden; the conference has stopped sending them already. */
export function onAttendeeOffline(account: string): void {
  videos().removeRemotePreviewDevices(account);
  ConfHelper.maybeSendSync();
}

/** While polling runs, a change of the speaker flag moves the attendee into or out of polling. */
export function onUpdateAttendee(prev: QConfAttendee, cur: QConfAttendee): void {
  if (!local().polling || prev.isSpeaker === cur.isSpeaker) return;
  const main = cur.attendee.mainVideoDeviceId;
  const gainsPolling = pollingObjects().speakers === cur.isSpeaker;
  if (gainsPolling) videos().addRemotePreviewDevice(cur, main, kPolling);
  else videos().removeRemotePreviewDeviceWithPreviewType(cur.account, main, kPolling);
}

/** Another attendee's cameras changed: vanished ones lose their tiles, a new main camera takes its place. */
export function onVideoDeviceChangedNotify(
  account: string,
  _prevs: VideoDeviceState[],
  curs: VideoDeviceState[],
  prevMain: number,
  curMain: number,
): void {
  const attendee = other(account);
  if (!attendee) return;
  const v = videos();
  const way = attendee.getPreviewVideoType(prevMain);
  for (const entry of [...attendee.previewDevices]) {
    const id = entry.deviceId;
    if (id === PLACEHOLDER) continue;
    if (!curs.some((d) => d.idDevice === id && VideoDeviceId.isCamera(id)))
      v.removeRemotePreviewDevice(account, id);
  }
  if (way !== undefined && prevMain !== curMain) {
    if (curMain !== PLACEHOLDER) v.replaceOrAddRemotePreviewVideo(attendee, prevMain, curMain, way);
    if (attendee.isNeedShowInContainer()) v.addRemotePreviewNonDeviceIfNoPreviewMainVideo(attendee, kAuto);
  }
  ConfHelper.maybeSendSync();
}

/** Another attendee switched its video off (its tiles go, or become its placeholder) or on. */
export function onEnableVideoNotify(account: string, enabled: boolean): void {
  const attendee = other(account);
  if (!attendee) return;
  const v = videos();
  const main = attendee.attendee.mainVideoDeviceId;
  if (!enabled) {
    for (const entry of [...attendee.previewDevices]) {
      const id = entry.deviceId;
      if (id !== main && id !== PLACEHOLDER) v.removeRemotePreviewDevice(account, id);
      else if (attendee.isNeedShowInContainer())
        v.replaceOrAddRemotePreviewVideo(attendee, main, PLACEHOLDER, kAuto);
      else v.removeRemotePreviewDevice(account, id);
    }
  } else {
    if (isPolled(attendee)) v.addRemotePreviewDevice(attendee, main, kPolling);
    if (attendee.isSpeaker && settings().isPreviewSpeakerMainVideo)
      v.replaceOrAddRemotePreviewVideo(attendee, PLACEHOLDER, main, kAuto);
  }
  ConfHelper.maybeSendSync();
}

export function onSwitchMainVideoNotify(account: string, oldId: number, newId: number): void {
  const attendee = other(account);
  if (!attendee) return;
  if (attendee.isPreviewVideoDevice(oldId))
    videos().replaceOrAddRemotePreviewVideo(attendee, oldId, newId, kAuto);
  ConfHelper.maybeSendSync();
}

/** The conference did not start a requested camera: its tile goes without a stop request. */
export function onStartPreviewVideo(result: number, account: string, deviceId: number): void {
  if (result === 0 || !VideoDeviceId.isCamera(deviceId)) return;
  videos().removeRemotePreviewDevice(account, deviceId, { sendStop: false });
  ConfHelper.maybeSendSync();
}

export function onVideoShowNameChangedNotify(account: string, deviceId: number): void {
  videos().resetNickname(account, deviceId);
}

export function onUpdateAttendeeNameNotify(account: string): void {
  videos().resetNickname(account, PLACEHOLDER);
}

export function onClearAudioLeve(account: string): void {
  videos().clearVoiceSignal(account);
}

/**
 * Voice levels: the bands follow; with voice-activated switching the loudest attendee's video comes
 * to the first tile, except a priority attendee's, and never while following another syncer. Every
 * change that can have moved a video publishes the layout (publishing is idempotent).
 */
export function onVoiceSignalNotify(loudest: string, accounts: string[], levels: number[]): void {
  const v = videos();
  v.voiceSignalNotify(accounts, levels);
  if (loudest === '' || !settings().isAutoVoiceActivatedSwitching) return;
  const sync = ConfSyncStateProvider.instance.syncState;
  const state = local();
  if (sync.isSync && sync.syncer !== state.account) return;
  const holder = ConfAttendeeProvider.instance;
  const toFirst = (account: string, id: number) => {
    if (!holder.isPriorityShowVideo(account, id)) v.swapWithFirstVideoPreviewer(account, id);
  };
  if (loudest === state.account) {
    const self = state.attendee;
    const main = self.attendee.mainVideoDeviceId;
    const shown = self.isPreviewVideoDevice(main);
    if (self.isNeedShowInContainer() && !shown) toFirst(loudest, PLACEHOLDER);
    else if (!self.isNeedShowInContainer() && !shown) v.previewLocalVideo(main, kAuto);
    else toFirst(loudest, main);
    ConfHelper.maybeSendSync();
    return;
  }
  const attendee = holder.getAttendee(loudest);
  if (!attendee) return;
  const main = attendee.attendee.mainVideoDeviceId;
  const shown = v.isPreviewRemoteDevice(loudest, main);
  // As for the user: a camera already shown comes first, whether or not the attendee needs a tile.
  if (attendee.isNeedShowInContainer() && !shown) toFirst(loudest, PLACEHOLDER);
  else if (!shown) v.addRemotePreviewDevice(attendee, main, kAuto);
  else toFirst(loudest, main);
  ConfHelper.maybeSendSync();
}
