import { afterEach, beforeEach, vi } from 'vitest';
import { channelName } from 'meeting_plugin/src/channel/ChannelPrefix';
import type { ChannelMap, ChannelValue } from 'meeting_plugin/src/channel/ChannelValue';
import type { ConfEntryOptions } from 'meeting_plugin/src/conf/data/ConfEntryOptions';
import { StandIn } from '../StandIn';
import { startEngine } from './entry';

/** The simulated conference as a client meets it on the wire. */
export interface ConferenceWire {
  readonly standIn: StandIn;
  /** Every business event the stand-in has sent since the test began (a test may empty it). */
  events: ChannelMap[];
  /** Sends the "entryConference" request; answers its answer. */
  enter(options: ConfEntryOptions): Promise<ChannelValue>;
}

/**
 * For the simulations' own tests: before each test a fresh stand-in with its engine running, fake
 * timers and a record of the business events; after it the stand-in's pending work is dropped.
 */
export function conferenceWire(): ConferenceWire {
  let standIn: StandIn | undefined;
  const wire: ConferenceWire = {
    get standIn() {
      if (!standIn) throw new Error('The conference wire is set up before each test');
      return standIn;
    },
    events: [],
    enter: (options) =>
      wire.standIn.bridge.invokeMethod(
        channelName('conf/Business.Method'),
        'entryConference',
        options.toJsonText(),
      ),
  };
  beforeEach(() => {
    vi.useFakeTimers();
    standIn = new StandIn();
    startEngine(standIn);
    wire.events = [];
    standIn.bridge.listen(
      channelName('conf/Business.Event'),
      (e) => wire.events.push(e as ChannelMap),
      () => {},
    );
  });
  afterEach(() => {
    standIn?.bridge.tasks.cancelAll();
    vi.useRealTimers();
  });
  return wire;
}
