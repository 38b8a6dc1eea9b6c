import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { S } from 'meeting_common/src/generated/S';
import type { Node } from 'meeting_plugin/src/cp/data/Node';
import { Organization } from 'meeting_plugin/src/cp/Organization';
import { ConferenceRoom } from 'meeting_plugin/src/cp/pb/ConferenceRoom';
import { deliverPlatformEvents, signIn } from 'meeting_plugin_web/src/testing/platformSession';
import { encodeConferenceRoom, StandIn } from 'meeting_plugin_web/src/testing/standIn';
import { NodeRoomEntry } from './NodeRoomEntry';

// A tap on a room of the browser, over the stand-in's platform.

let standIn: StandIn;
let events: string[];

/**
 * A given `requestCode` replaces the platform call, even when it is 0, because `??` falls through
 * only on undefined or null.
 */
function entry(options: { granted?: boolean; requestCode?: number } = {}) {
  const wait = {
    loading: false,
    setLoading(on: boolean) {
      this.loading = on;
      events.push(`loading ${on}`);
    },
    cancel() {
      // Goes through setLoading, so a cancel leaves `loading false` in the list even if no wait
      // had begun.
      this.setLoading(false);
    },
  };
  const roomEntry = new NodeRoomEntry(wait, {
    messages: () => S.current,
    showCenterToast: (t) => events.push(`toast ${t}`),
    requestPermissions: async () => options.granted ?? true,
    askToOpenSettings: () => events.push('ask for settings'),
    // Location is refused throughout, yet the first test still reaches admission: the entry waits
    // for this answer but ignores its value.
    requestLocationPermissions: async () => false,
    getDepartmentConfRoomInfo: async (node) =>
      options.requestCode ?? (await Organization.instance.getDepartmentConfRoomInfo(node)),
    applyEnterConferenceByRoomId: async (org, room) => {
      events.push(`apply ${org} ${room}`);
      return 0;
    },
    // Passes the promise through unchanged, as for a browser that stays open during the whole
    // test.
    answer: (promise) => promise,
  });
  const stop = deliverPlatformEvents({ onGetDepartmentConfRoomInfo: roomEntry.onGetDepartmentConfRoomInfo });
  return { roomEntry, wait, stop };
}

/**
 * Looks the room up when called, so it must run after the sign-in has provided the tree.
 */
const room = (id: bigint): Node => Organization.instance.ownerOrganizationNode!.singleWhere(id)!;

beforeAll(async () => {
  standIn = new StandIn().install();
  await signIn(standIn, 'alice');
});
beforeEach(() => {
  events = [];
});

describe('entering a room from the browser', () => {
  it('asks for the room first, then applies for admission and waits', async () => {
    const { roomEntry, stop } = entry();
    await roomEntry.enter(room(202n));
    await standIn.bridge.idle();
    stop();
    // The application is recorded before the wait because the handler calls it first and turns
    // loading on without awaiting its result.
    expect(events).toEqual(['apply 1001 202', 'loading true']);
    expect(standIn.bridge.log.of('getDepartmentConfRoomInfo').at(-1)?.argument).toMatchObject({
      node: '{"parent":10,"child":202}',
    });
  });

  it('refused permissions ask for the settings and request nothing', async () => {
    // The bridge's log keeps the requests of earlier tests, so the count is compared with its
    // earlier value, not with zero.
    const before = standIn.bridge.log.of('getDepartmentConfRoomInfo').length;
    const { roomEntry, stop } = entry({ granted: false });
    await roomEntry.enter(room(202n));
    stop();
    expect(events).toEqual(['ask for settings']);
    expect(standIn.bridge.log.of('getDepartmentConfRoomInfo')).toHaveLength(before);
  });

  // Room 202 is pending in both rows. The handler checks the result before the room, so -10702 is
  // shown even for 203, while a successful answer for 203 is dropped silently.
  it.each([
    ['an answer for another room', 0, 203n, []],
    [
      'a failed answer, whichever room',
      -10702,
      203n,
      ['toast OperationFailure,Error, the conference does not exist,Error code:(-10702)'],
    ],
  ])('%s does not apply for admission', async (_what, result, roomId, shown) => {
    // The request is answered 0 without reaching the platform: only the answer given here arrives.
    const { roomEntry, stop } = entry({ requestCode: 0 });
    await roomEntry.enter(room(202n));
    // The handler compares the ids inside this record and ignores the separate organisation and
    // room arguments.
    const other = ConferenceRoom.fromBytes(encodeConferenceRoom({ organizationId: 1001n, systemId: roomId }));
    roomEntry.onGetDepartmentConfRoomInfo(result, 1001n, roomId, [], other, []);
    stop();
    expect(events).toEqual(shown);
  });

  it('a refused request is shown; a cancel forgets the pending room', async () => {
    const { roomEntry, stop } = entry({ requestCode: -1 });
    await roomEntry.enter(room(202n));
    expect(events).toEqual(['toast OperationFailure,Undefined error,Error code:(-1)']);
    events.length = 0;
    // The room became pending before its request was refused and stays so until this call.
    roomEntry.cancel();
    // Asks the platform directly, around the fixed code -1, so a real answer for 202 arrives. Had
    // the room still been pending, an `apply` would follow `loading false`.
    await Organization.instance.getDepartmentConfRoomInfo(room(202n));
    await standIn.bridge.idle();
    stop();
    expect(events).toEqual(['loading false']);
  });
});
