/*
 * Connects the conference services to the home page by means of React components. The table names
 * the home method for each event, callbacks turns one group of it into props, and ConfHomeEvents
 * spreads those props over nested handler components with the page content innermost. The
 * handlers' lifetime is that of the mounted component, so the home must stay mounted for its
 * reactions to run. No state is kept here: each event goes straight to the home object given as a
 * prop.
 */
import type { ReactNode } from 'react';
import { ConfBusinessEventHandler } from 'meeting_plugin/src/conf/handler/ConfBusinessEventHandler';
import type { ConfBusinessEventHandlerProps } from 'meeting_plugin/src/conf/handler/ConfBusinessEventHandler';
import { ConfIPStreamEventHandler } from 'meeting_plugin/src/conf/handler/ConfIPStreamEventHandler';
import type { ConfIPStreamEventHandlerProps } from 'meeting_plugin/src/conf/handler/ConfIPStreamEventHandler';
import { ConfRecordEventHandler } from 'meeting_plugin/src/conf/handler/ConfRecordEventHandler';
import type { ConfRecordEventHandlerProps } from 'meeting_plugin/src/conf/handler/ConfRecordEventHandler';
import { ConfVideoEventHandler } from 'meeting_plugin/src/conf/handler/ConfVideoEventHandler';
import type { ConfVideoEventHandlerProps } from 'meeting_plugin/src/conf/handler/ConfVideoEventHandler';
import { ConfVoiceEventHandler } from 'meeting_plugin/src/conf/handler/ConfVoiceEventHandler';
import type { ConfVoiceEventHandlerProps } from 'meeting_plugin/src/conf/handler/ConfVoiceEventHandler';
import { MeetingEventHandler } from 'meeting_plugin/src/MeetingEventHandler';
import type { MeetingEventHandlerProps } from 'meeting_plugin/src/MeetingEventHandler';
import type { ConfHomePageBase } from './ConfHomePageBase';

/**
 * Any public member name of the home is accepted, including those that are not methods; callbacks
 * casts the member to a function without checking it.
 */
type Reaction = keyof ConfHomePageBase;
/**
 * Checks both sides of a table at compile time: the key has to be a prop of the handler component,
 * and the value a member of the home. Being partial, it lets a table leave events out. Without the
 * exclusion, children could be wired as if it were an event, and the spread props would then carry
 * a function under that name.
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

/** The callbacks of one component: each event calls its reaction on the home with the event's arguments. */
function callbacks(home: ConfHomePageBase, wiring: Record<string, Reaction>): Record<string, unknown> {
  // Each event name becomes a prop whose function forwards its arguments untouched, however many
  // there are. The reaction is read from the home at call time and applied with the home as this;
  // a detached method would lose its access to the home's fields. For example, the prop
  // onConfRunStateChangedNotify calls home.onConfRunStateChanged.
  return Object.fromEntries(
    Object.entries(wiring).map(([event, reaction]) => [
      event,
      (...args: unknown[]) => (home[reaction] as (...a: unknown[]) => void).apply(home, args),
    ]),
  );
}

/**
 * Wraps the conference home's content in the services' event-handler components, each event passed
 * to its reaction on the home (`homeEventWiring`), from mount to unmount, also while pages cover it.
 */
export function ConfHomeEvents({ home, children }: { home: ConfHomePageBase; children: ReactNode }) {
  // The callbacks are built again on every render, so the handler components get new function
  // props each time, and a changed home prop takes effect with the next render.
  const w = homeEventWiring;
  // The nesting has to stay the same from render to render. React identifies the content by its
  // place in the tree, so adding, removing or swapping a handler conditionally would unmount the
  // children and lose their state. The order among the handlers carries no data: each gets only
  // its own group of callbacks, and the innermost one holds the content.
  return (
    <MeetingEventHandler {...callbacks(home, w.meeting)}>
      <ConfRecordEventHandler {...callbacks(home, w.record)}>
        <ConfIPStreamEventHandler {...callbacks(home, w.ipStream)}>
          <ConfVoiceEventHandler {...callbacks(home, w.voice)}>
            <ConfVideoEventHandler {...callbacks(home, w.video)}>
              <ConfBusinessEventHandler {...callbacks(home, w.business)}>{children}</ConfBusinessEventHandler>
            </ConfVideoEventHandler>
          </ConfVoiceEventHandler>
        </ConfIPStreamEventHandler>
      </ConfRecordEventHandler>
    </MeetingEventHandler>
  );
}
