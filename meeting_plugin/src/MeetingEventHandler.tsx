import type { ReactNode } from 'react';
import { useLayoutEffect, useRef } from 'react';
import { MeetingPlugin } from './MeetingPlugin';
import type { OnMeetingEventObserver } from './OnMeetingEventObserver';

export interface MeetingEventHandlerProps extends Partial<OnMeetingEventObserver> {
  children?: ReactNode;
}

/** The observer behind one `MeetingEventHandler`; it reads the component's current callbacks. */
class MeetingEventHandlerState implements OnMeetingEventObserver {
  constructor(private readonly callbacks: () => Partial<OnMeetingEventObserver>) {}

  onWeatherQueryCompleted(text: string | undefined, temperature: string | undefined): void {
    this.callbacks().onWeatherQueryCompleted?.(text, temperature);
  }
  onRtcClientError(value: string): void {
    this.callbacks().onRtcClientError?.(value);
  }
  onAudioManagerDevicesChanged(
    ...args: Parameters<OnMeetingEventObserver['onAudioManagerDevicesChanged']>
  ): void {
    this.callbacks().onAudioManagerDevicesChanged?.(...args);
  }
  onRequestScreenCapturePermission(allow: boolean): void {
    this.callbacks().onRequestScreenCapturePermission?.(allow);
  }
  onUserRevokedPermissionToCaptureScreen(): void {
    this.callbacks().onUserRevokedPermissionToCaptureScreen?.();
  }
}

/** Delivers the root service's events to optional callbacks from mount to unmount; draws its children. */
export function MeetingEventHandler(props: MeetingEventHandlerProps): ReactNode {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // A layout effect, so the registration holds from the moment the child is shown.
  useLayoutEffect(() => {
    const plugin = MeetingPlugin.instance;
    const state = new MeetingEventHandlerState(() => latest.current);
    plugin.addMeetingEventObserver(state);
    return () => plugin.removeMeetingEventObserver(state);
  }, []);
  return props.children;
}
