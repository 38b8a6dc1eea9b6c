import type { ReactNode } from 'react';
import { ConfBusiness } from '../ConfBusiness';
import type { ConfBusinessEventName, OnConfBusinessObserver } from '../OnConfBusinessObserver';
import { confBusinessEventNames } from '../OnConfBusinessObserver';
import { forwardingObserver, useObserverRegistration } from './useObserverRegistration';

// Every observer operation must have its name in the event list, or its callback would never run.
type Unlisted = Exclude<keyof OnConfBusinessObserver, ConfBusinessEventName>;
const everyOperationListed: Unlisted extends never ? true : never = true;
void everyOperationListed;

const OPERATIONS = Object.fromEntries(confBusinessEventNames.map((name) => [name, true])) as Record<
  keyof OnConfBusinessObserver,
  true
>;

/**
 * The business component's callbacks: one per business event, with the observer's arguments, except
 * that the two voice-device status callbacks take input and disabled before the old and new state.
 */
export type ConfBusinessEventHandlerProps = Partial<
  Omit<OnConfBusinessObserver, 'onSetVoiceDeviceStatus' | 'onSetVoiceDeviceStatusNotify'>
> & {
  onSetVoiceDeviceStatus?: (
    result: number,
    account: string,
    input: boolean,
    disabled: boolean,
    oldState: number,
    newState: number,
  ) => void;
  onSetVoiceDeviceStatusNotify?: (
    oper: string,
    account: string,
    input: boolean,
    disabled: boolean,
    oldState: number,
    newState: number,
  ) => void;
  children?: ReactNode;
};

/**
 * The business observer that hands each event to the callback of the same name in `latest()` (none:
 * the event is passed over), the voice-device statuses in the callbacks' order of arguments.
 */
export function businessObserver(
  latest: () => ConfBusinessEventHandlerProps | Omit<ConfBusinessEventHandlerProps, 'children'>,
): OnConfBusinessObserver {
  const observer = forwardingObserver<OnConfBusinessObserver>(OPERATIONS, latest);
  observer.onSetVoiceDeviceStatus = (result, account, oldState, newState, input, disabled) =>
    latest().onSetVoiceDeviceStatus?.(result, account, input, disabled, oldState, newState);
  observer.onSetVoiceDeviceStatusNotify = (oper, account, oldState, newState, input, disabled) =>
    latest().onSetVoiceDeviceStatusNotify?.(oper, account, input, disabled, oldState, newState);
  return observer;
}

/**
 * Hands the business service's events to the callbacks given, from mount to unmount; shows its
 * children unchanged. The service's add and remove complete later and are not awaited.
 */
export function ConfBusinessEventHandler(props: ConfBusinessEventHandlerProps) {
  useObserverRegistration(() => ConfBusiness.instance, props, businessObserver);
  return <>{props.children}</>;
}
