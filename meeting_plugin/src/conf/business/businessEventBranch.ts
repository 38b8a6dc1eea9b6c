import type { DescMessage, MessageShape } from '@bufbuild/protobuf';
import type { ChannelMap } from '../../channel/ChannelValue';
import { ChannelDecodeError } from '../../channel/ChannelDecodeError';
import { asBytes, readBytes, readIntNumber, readListOf } from '../../channel/readers';
import { decodeMessage } from '../../utils/protoDecode';
import { ConfSupport } from '../ConfSupport';
import type { ConfBusinessEventName, OnConfBusinessObserver } from '../OnConfBusinessObserver';

/** Calls one operation on every business observer, in registration order. */
export type BusinessDeliver = <K extends ConfBusinessEventName>(
  name: K,
  ...args: Parameters<OnConfBusinessObserver[K]>
) => void;

/**
 * The handling of one business event: read and decode the whole payload, update the holders, then
 * deliver (or not). A thrown error ends the event before delivery.
 */
export type BusinessEventBranch = (event: ChannelMap, deliver: BusinessDeliver) => void;

/** The branches of one family of business events, by event name. */
export type BusinessEventBranches = Partial<Record<ConfBusinessEventName, BusinessEventBranch>>;

/** A Protocol Buffers message under `key`. */
export function readMessage<Desc extends DescMessage>(
  event: ChannelMap,
  key: string,
  schema: Desc,
): MessageShape<Desc> {
  return decodeMessage(schema, readBytes(event, key));
}

/** A list of Protocol Buffers messages under `key`, decoded in list order. */
export function readMessages<Desc extends DescMessage>(
  event: ChannelMap,
  key: string,
  schema: Desc,
): MessageShape<Desc>[] {
  return readListOf(event, key, asBytes).map((bytes) => decodeMessage(schema, bytes));
}

/** A video device id under `key`, mapped from the plugin's form. */
export function readDeviceId(event: ChannelMap, key: string): number {
  return ConfSupport.fromNativeDeviceId(readIntNumber(event, key));
}

/**
 * An attendee's status word under `key`. The plugin may send it signed or unsigned; it is kept as the
 * unsigned 32-bit word of `ConfAttendee.opsStatus`.
 */
export function readStatus(event: ChannelMap, key: string): number {
  const value = readIntNumber(event, key);
  if (value < -0x80000000 || value > 0xffffffff) {
    throw new ChannelDecodeError(`"${key}": ${value} is not a 32-bit status word`);
  }
  return value >>> 0;
}
