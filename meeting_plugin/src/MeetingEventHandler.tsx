import type { ReactNode } from 'react';
import { forwardingObserver, useObserverRegistration } from './conf/handler/useObserverRegistration';
import { MeetingPlugin } from './MeetingPlugin';
import type { OnMeetingEventObserver } from './OnMeetingEventObserver';

const OPERATIONS: Record<keyof OnMeetingEventObserver, true> = {
  onWeatherQueryCompleted: true,
  onRtcClientError: true,
  onAudioManagerDevicesChanged: true,
  onRequestScreenCapturePermission: true,
  onUserRevokedPermissionToCaptureScreen: true,
};

export interface MeetingEventHandlerProps extends Partial<OnMeetingEventObserver> {
  children?: ReactNode;
}

/** An observer handing each event of the root service to the callback of the same name in `latest()`, if any. */
export function meetingObserver(latest: () => Partial<OnMeetingEventObserver>): OnMeetingEventObserver {
  return forwardingObserver<OnMeetingEventObserver>(OPERATIONS, latest);
}

/** Delivers the root service's events to optional callbacks from mount to unmount; draws its children. */
export function MeetingEventHandler(props: MeetingEventHandlerProps): ReactNode {
  useObserverRegistration(
    () => MeetingPlugin.instance,
    props,
    (latest) => meetingObserver(latest),
  );
  return props.children;
}
