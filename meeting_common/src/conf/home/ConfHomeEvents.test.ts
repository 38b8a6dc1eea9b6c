// @vitest-environment happy-dom
import { create } from '@bufbuild/protobuf';
import { act } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChannelMap } from 'meeting_plugin/src/channel/ChannelValue';
import {
  attendee,
  goodBusinessEvents,
  grouping,
  LOCAL,
  OTHER,
} from 'meeting_plugin/src/conf/business/goodBusinessEvents';
import { ConfAttendeeSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_attendee_pb';
import { encodeMessage } from 'meeting_plugin/src/utils/protoDecode';
import { ConfAttributeSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_attribute_pb';
import type { ConfBusinessEventName } from 'meeting_plugin/src/conf/OnConfBusinessObserver';
import { ConfAttendeeProvider } from 'meeting_plugin/src/conf/provider/ConfAttendeeProvider';
import { ConfAttributeProvider } from 'meeting_plugin/src/conf/provider/ConfAttributeProvider';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import type { StandIn } from 'meeting_plugin_web/src/testing/standIn';
import { Scope } from '../Scope';
import type { ConfHomePageBase } from './ConfHomePageBase';
import { homeEventWiring, subscribeHomeEvents } from './ConfHomeEvents';
import { homeStandIn } from './homeTestKit';

// Every wired event, sent through the stand-in's channels and the real services, reaches its one
// reaction on the home with the event's arguments.

const reactions = new Set<string>(Object.values(homeEventWiring).flatMap((w) => Object.values(w)));
/**
 * The home is replaced by one mock per reaction name. The set folds a reaction wired to several
 * events into a single mock, and the cast at the subscription is enough because the wiring touches
 * nothing else on the home.
 */
const home = Object.fromEntries([...reactions].map((r) => [r, vi.fn()])) as unknown as Record<
  string,
  ReturnType<typeof vi.fn>
>;
const selfBytes = () => encodeMessage(ConfAttendeeSchema, attendee(LOCAL));
/**
 * Lists the reactions called since the last clearing, in wiring order. Comparing it with a
 * one-element list therefore proves two things: the expected reaction ran, and no other did.
 */
const called = () => [...reactions].filter((r) => home[r]!.mock.calls.length > 0);

describe('the conference home event wiring', () => {
  let standIn: StandIn;
  const scope = new Scope();
  // One subscription serves all the cases, so the scope is disposed in afterAll and not after each
  // test. Waiting for the bridge to go idle keeps the setup's own traffic out of the first case.
  beforeAll(async () => {
    standIn = await homeStandIn();
    subscribeHomeEvents(scope, home as unknown as ConfHomePageBase);
    await act(() => standIn.bridge.idle());
  });
  afterAll(() => scope.dispose());
  // The providers are singletons that an event may change, so each case starts from the same two
  // attendees, empty settings and grouping. The mocks are cleared last, which also forgets calls
  // that this preparation might cause.
  beforeEach(() => {
    const local = ConfLocalStateProvider.instance;
    local.account = LOCAL;
    const holder = ConfAttendeeProvider.instance;
    holder.reset();
    holder.add(attendee(LOCAL));
    holder.add(attendee(OTHER));
    ConfAttributeProvider.instance.update(create(ConfAttributeSchema, { setting: '{}' }));
    local.confGroup = grouping();
    for (const fn of Object.values(home)) fn.mockClear();
  });

  const send = (channel: string, event: ChannelMap) => act(() => standIn.bridge.emitNow(channel, event));

  // The cases come from the wiring itself, so a newly wired business event is tested at once but
  // needs a payload builder of the same name in goodBusinessEvents.
  it.each(Object.entries(homeEventWiring.business))('business "%s" reaches %s', (event, reaction) => {
    send('conf/Business.Event', { event, ...goodBusinessEvents[event as ConfBusinessEventName]() });
    expect(called()).toEqual([reaction]);
  });

  // Each row holds the channel, the expected reaction, the raw event and the arguments the home
  // should get. The raw integers are bigints: camera numbers, levels and error codes arrive as
  // plain numbers (-4n becomes -4), while stream ids stay bigints (65537n). The self bytes of the
  // camera event are not passed on.
  it.each<[string, string, ChannelMap, unknown[]]>([
    [
      'conf/Video.Event',
      'onSwitchCamera',
      { event: 'onSwitchCamera', old: 0n, new: 1n, front: false, self: selfBytes() },
      [0, 1, false],
    ],
    [
      'conf/Voice.Event',
      'onVoiceSignalNotify',
      { event: 'onVoiceLevelNotify', max: OTHER, accounts: [OTHER], levels: [7n] },
      [OTHER, [OTHER], [7]],
    ],
    ['conf/IPStream.Event', 'onIPStreamCompleted', { event: 'onIPStreamCompleted', id: 65537n }, [65537n]],
    [
      'conf/IPStream.Event',
      'onIPStreamRunError',
      { event: 'onIPStreamRunError', id: 3n, error: -1n },
      [3n, -1],
    ],
    ['conf/Record.Event', 'onMixingRecordError', { event: 'onMixingRecordError', error: -4n }, [-4]],
    [
      'event',
      'onRequestScreenCapturePermission',
      { event: 'onRequestScreenCapturePermission', allow: true },
      [true],
    ],
  ])('%s reaches %s with its arguments', (channel, reaction, event, args) => {
    send(channel, event);
    expect(called()).toEqual([reaction]);
    expect(home[reaction]!.mock.calls[0]).toEqual(args);
  });

  it('the voice-device status keeps input and disabled before the states', () => {
    send('conf/Business.Event', {
      event: 'onSetVoiceDeviceStatusNotify',
      oper: OTHER,
      account: LOCAL,
      input: true,
      disabled: true,
      newState: 2n,
      oldState: 0n,
    });
    // The states swap places on the way: the event lists newState 2n before oldState 0n, but the
    // reaction receives the old state 0 first and then the new state 2.
    expect(home['onSetVoiceDeviceStatusNotify']!.mock.calls[0]).toEqual([OTHER, LOCAL, true, true, 0, 2]);
  });
});
