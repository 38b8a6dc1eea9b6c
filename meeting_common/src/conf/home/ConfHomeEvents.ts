/*
 * Connects the conference services to the home page without any component. A table maps event
 * names to names of home methods, one group per service; callbacks turns a group into functions
 * that forward to the home, and subscribeHomeEvents registers them with the service singletons. An
 * event thus travels from the service through its observer and the matching callback to the home,
 * with its arguments unchanged. The scope passed in owns the subscriptions, so they last exactly
 * as long as it does and not as long as something is drawn.
 */
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { ConfIPStream } from 'meeting_plugin/src/conf/ConfIPStream';
import { ConfRecord } from 'meeting_plugin/src/conf/ConfRecord';
import { ConfVideo } from 'meeting_plugin/src/conf/ConfVideo';
import { ConfVoice } from 'meeting_plugin/src/conf/ConfVoice';
import { businessObserver } from 'meeting_plugin/src/conf/handler/ConfBusinessEventHandler';
import type { ConfBusinessEventHandlerProps } from 'meeting_plugin/src/conf/handler/ConfBusinessEventHandler';
import { ipStreamObserver } from 'meeting_plugin/src/conf/handler/ConfIPStreamEventHandler';
import type { ConfIPStreamEventHandlerProps } from 'meeting_plugin/src/conf/handler/ConfIPStreamEventHandler';
import { recordObserver } from 'meeting_plugin/src/conf/handler/ConfRecordEventHandler';
import type { ConfRecordEventHandlerProps } from 'meeting_plugin/src/conf/handler/ConfRecordEventHandler';
import { videoObserver } from 'meeting_plugin/src/conf/handler/ConfVideoEventHandler';
import type { ConfVideoEventHandlerProps } from 'meeting_plugin/src/conf/handler/ConfVideoEventHandler';
import { voiceObserver } from 'meeting_plugin/src/conf/handler/ConfVoiceEventHandler';
import type { ConfVoiceEventHandlerProps } from 'meeting_plugin/src/conf/handler/ConfVoiceEventHandler';
import { MeetingPlugin } from 'meeting_plugin/src/MeetingPlugin';
import { meetingObserver } from 'meeting_plugin/src/MeetingEventHandler';
import type { MeetingEventHandlerProps } from 'meeting_plugin/src/MeetingEventHandler';
import type { Scope } from '../Scope';
import type { ConfHomePageBase } from './ConfHomePageBase';

/**
 * Covers every public member of the home, not just its methods, so the compiler does not notice
 * when an event is wired to a plain property. Such an entry would fail when the event arrives.
 */
type Reaction = keyof ConfHomePageBase;
/**
 * Ties a table to the props of one event handler. An event name missing from the props or a
 * reaction missing from the home is a compile error, whereas an event left out is allowed and
 * simply has no reaction. The children prop is excluded because it is content and not an event.
 * Parameter lists are not compared.
 */
type Wiring<P> = Partial<Record<Exclude<keyof P, 'children'>, Reaction>>;

/** Which conference event reaches which reaction of the home, per event-handler component. */
export const homeEventWiring = {
  business: {
    onDisconnect: 'onDisconnect',
    onEntryConference: 'onEntryConference',
    onAskEntryNotify: 'onAskEntryNotify',
    onConfRunStateChangedNotify: 'onConfRunStateChanged',
    onConfSyncStateChangedNotify: 'onConfSyncStateChangedNotify',
    onExpiredConference: 'onExpiredConference',
    onAttendeeOnline: 'onAttendeeOnline',
    onAttendeeOffline: 'onAttendeeOffline',
    onUpdateAttendee: 'onUpdateAttendee',
    onApplyKeynoteSpeaker: 'onApplyKeynoteSpeaker',
    onApplySpeaker: 'onApplySpeaker',
    onAccreditSpeaker: 'onAccreditSpeaker',
    onSpeakNotify: 'onSpeakNotify',
    onDataOperatorNotify: 'onDataOperatorNotify',
    onDataSynchronizeCommandNotify: 'onDataSynchronizeCommandNotify',
    onAuthTempAdmin: 'onAuthTempAdmin',
    onTempAdminNotify: 'onTempAdminNotify',
    onStartPreviewVideo: 'onStartPreviewVideo',
    onSwitchMainVideoNotify: 'onSwitchMainVideoNotify',
    onEnableVideoNotify: 'onEnableVideoNotify',
    onVideoDeviceChangedNotify: 'onVideoDeviceChangedNotify',
    onVideoShowNameChangedNotify: 'onVideoShowNameChangedNotify',
    onKickoutAttendee: 'onKickoutAttendee',
    onKickoutAttendeeNotify: 'onKickoutAttendeeNotify',
    onUpdateAttendeeNameNotify: 'onUpdateAttendeeNameNotify',
    onLaunchSigninNotify: 'onLaunchSigninNotify',
    onAddUploadFileTask: 'onAddUploadFileTask',
    onSetVoiceDeviceStatus: 'onSetVoiceDeviceStatus',
    onSetVoiceDeviceStatusNotify: 'onSetVoiceDeviceStatusNotify',
    onStartGroupNotify: 'onStartGroupNotify',
    onStopGroupNotify: 'onStopGroupNotify',
    onEntryGroupNotify: 'onEntryGroupNotify',
    onClearAudioLevel: 'onClearAudioLeve',
  } satisfies Wiring<ConfBusinessEventHandlerProps>,
  video: {
    onVideoDeviceChanged: 'onVideoDeviceChanged',
    onSwitchCamera: 'onSwitchCamera',
  } satisfies Wiring<ConfVideoEventHandlerProps>,
  voice: { onVoiceLevelNotify: 'onVoiceSignalNotify' } satisfies Wiring<ConfVoiceEventHandlerProps>,
  ipStream: {
    onIPStreamAdded: 'onIPStreamAdded',
    onIPStreamRunError: 'onIPStreamRunError',
    onIPStreamCompleted: 'onIPStreamCompleted',
  } satisfies Wiring<ConfIPStreamEventHandlerProps>,
  record: {
    onStartMixingRecord: 'onStartMixingRecord',
    onMixingRecordError: 'onMixingRecordError',
  } satisfies Wiring<ConfRecordEventHandlerProps>,
  meeting: {
    onRequestScreenCapturePermission: 'onRequestScreenCapturePermission',
    onUserRevokedPermissionToCaptureScreen: 'onUserRevokedPermissionToCaptureScreen',
  } satisfies Wiring<MeetingEventHandlerProps>,
} as const;

/** The callbacks of one service: each event calls its reaction on the home with the event's arguments. */
function callbacks(home: ConfHomePageBase, wiring: Record<string, Reaction>): Record<string, unknown> {
  // The method is looked up on the home when the event arrives, not when the callbacks are built,
  // so a method replaced later is the one that runs. Using apply keeps the home as this inside the
  // reaction. For example, onVoiceLevelNotify(max, accounts, levels) ends as
  // home.onVoiceSignalNotify(max, accounts, levels).
  return Object.fromEntries(
    Object.entries(wiring).map(([event, reaction]) => [
      event,
      (...args: unknown[]) => (home[reaction] as (...a: unknown[]) => void).apply(home, args),
    ]),
  );
}

/**
 * Hands the services' events to their reactions on the home (`homeEventWiring`) until the scope ends,
 * also while pages cover the home.
 */
export function subscribeHomeEvents(scope: Scope, home: ConfHomePageBase): void {
  const w = homeEventWiring;
  // The callback objects are built once per subscription and then reused for each event. The cast
  // is needed because callbacks returns a plain record whose values are unknown, so the compiler
  // cannot check here that the functions fit the props.
  const business = callbacks(home, w.business) as ConfBusinessEventHandlerProps;
  const video = callbacks(home, w.video);
  const voice = callbacks(home, w.voice);
  const ipStream = callbacks(home, w.ipStream);
  const record = callbacks(home, w.record);
  const meeting = callbacks(home, w.meeting);
  // The observer takes a function that returns the callbacks and not the callbacks themselves;
  // here it hands back the same object each time. Registering through the scope means that no
  // separate unsubscribe call is needed, but the scope must be disposed, or the services keep the
  // home reachable.
  scope.subscribe(
    ConfBusiness.instance,
    businessObserver(() => business),
  );
  scope.subscribe(
    ConfVideo.instance,
    videoObserver(() => video),
  );
  // The voice group has a single entry, and its event and reaction have different names, so a
  // search for the event name alone does not lead to the home's method.
  scope.subscribe(
    ConfVoice.instance,
    voiceObserver(() => voice),
  );
  scope.subscribe(
    ConfIPStream.instance,
    ipStreamObserver(() => ipStream),
  );
  scope.subscribe(
    ConfRecord.instance,
    recordObserver(() => record),
  );
  // The two screen-capture permission events come from the plugin itself and not from one of the
  // conference services, hence the different singleton.
  scope.subscribe(
    MeetingPlugin.instance,
    meetingObserver(() => meeting),
  );
}
