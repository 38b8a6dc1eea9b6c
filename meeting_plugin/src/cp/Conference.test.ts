/*
 * Tests admission to a room from the request to the event that carries the decision, and the
 * handling of events that are incomplete. The setup connects and signs in once, and the tests
 * share that session, so they rely on the owner tree it loaded. `apply` registers a recorder,
 * sends the request and waits until the bridge is idle, because the returned number says only
 * whether the request was accepted. The last test instead feeds events into the channel by hand.
 */
import SparkMD5 from 'spark-md5';
import { beforeAll, describe, expect, it } from 'vitest';
import { StandIn } from 'meeting_plugin_web/src/testing/standIn';
import { addErrorReportListener, setErrorReportConsoleLogging } from '../utils/reportError';
import { Account } from './Account';
import { Conference } from './Conference';
import { CPClient } from './CPClient';
import { LoginName } from './data/LoginName';
import type { OnConferenceObserver } from './OnConferenceObserver';
import { Organization } from './Organization';
import { ConfVerificationCodeType } from './pb/ConfVerificationCodeType';
import { recordingObserver } from './recordingObserver';

let standIn: StandIn;
const EVENTS = 'cp/Conf.Event';

beforeAll(async () => {
  standIn = new StandIn().install();
  const { fixture } = standIn.platform;
  const alice = fixture.owner.accounts[0]!;
  // The first two calls are not awaited; they are only issued ahead of the login, which needs the
  // connection and the server address.
  void CPClient.instance.start();
  void CPClient.instance.setPlatformCenterServerAddress(fixture.serverAddress);
  await Account.instance.login(
    new LoginName(2, fixture.owner.login),
    new LoginName(3, alice.login),
    alice.password,
  );
  // Login may resolve before its follow-up events have arrived; waiting here lets the owner tree
  // load before a test searches it.
  await standIn.bridge.idle();
});

async function apply(organizationId: bigint, roomId: bigint) {
  const { observer, calls } = recordingObserver<OnConferenceObserver>();
  // The recorder goes in before the request is sent, so the decision cannot arrive unheard.
  Conference.instance.addObserver(observer);
  try {
    const accepted = await Conference.instance.applyEnterConferenceByRoomId(organizationId, roomId);
    await standIn.bridge.idle();
    return { accepted, calls };
  } finally {
    // `Conference.instance` outlives the test, so a recorder left in place would go on collecting
    // the events of later ones.
    Conference.instance.removeObserver(observer);
  }
}

describe('admission by room', () => {
  it('grants a room of the owner tree with the admission data the entry needs', async () => {
    // The room is found by its child id 202, and the request takes both ids from that node, as a
    // caller with a tree node would.
    const room = Organization.instance.ownerOrganizationNode!.singleWhere(202n)!;
    const { accepted, calls } = await apply(room.getOrganizationId(), room.id.child);
    expect(accepted).toBe(0);
    // Index 0 is the event's name and the arguments follow: the result is at 1, the token at 5 and
    // the password digest at 7.
    expect(calls).toEqual([
      [
        'onApplyEnterConferenceByRoomId',
        0,
        1001n,
        202n,
        0x202002n,
        expect.stringMatching(/^tok-/),
        '[conf1.quorivo.test]:7100',
        SparkMD5.hash('eng-room'),
        'Engineering room',
      ],
    ]);
    // The token belongs to one online room: it is valid for 0x202002 and refused for 0x201001.
    expect(standIn.platform.admissionTokenValid(0x202002n, calls[0]?.[5] as string)).toBe(true);
    expect(standIn.platform.admissionTokenValid(0x201001n, calls[0]?.[5] as string)).toBe(false);
    expect(standIn.bridge.log.of('applyEnterConferenceByRoomId').at(-1)?.argument).toEqual({
      organizationId: 1001n,
      roomId: 202n,
    });
  });

  it('hands out the digest of the empty text for a room without password, and refuses unknown rooms', async () => {
    expect((await apply(1001n, 201n)).calls[0]?.[7]).toBe('d41d8cd98f00b204e9800998ecf8427e');
    const { calls } = await apply(1001n, 999n);
    // A refusal also comes as an event, with a negative result in place of 0; only the first three
    // entries are compared.
    expect(calls[0]?.slice(0, 3)).toEqual(['onApplyEnterConferenceByRoomId', -10702, 1001n]);
  });

  it('turns a plugin error into -1 and drops an event that lacks a key', async () => {
    standIn.bridge.script('cp/Conf.Method', 'applyEnterConferenceByRoomId', { kind: 'error', code: 'E' });
    // The promise resolves to -1 and does not reject, so a caller has to look at the number and
    // cannot rely on a catch.
    await expect(Conference.instance.applyEnterConferenceByRoomId(1n, 2n)).resolves.toBe(-1);

    const { observer, calls } = recordingObserver<OnConferenceObserver>();
    // The second recorder writes to the first one's list, which makes the order between the two
    // observers visible.
    const second = recordingObserver<OnConferenceObserver>(calls);
    Conference.instance.addObserver(observer);
    Conference.instance.addObserver(second.observer);
    const event = {
      event: 'onApplyEnterConferenceByRoomId',
      result: -1n,
      organizationId: 1n,
      roomId: 2n,
      onlineRoomId: 3n,
      roomToken: 't',
      serverInfo: 's',
      password: 'p',
      roomName: 'r',
    };
    // Takes out one key and leaves the rest intact, so the report can only be about `roomName`.
    const { roomName: _dropped, ...withoutName } = event;
    const reported: unknown[] = [];
    // Silences the console for the one report that is expected, and is turned back on afterwards.
    setErrorReportConsoleLogging(false);
    const stop = addErrorReportListener((e) => reported.push(e));
    standIn.bridge.emitNow(EVENTS, withoutName);
    stop();
    setErrorReportConsoleLogging(true);
    expect(String(reported[0])).toMatch(/"roomName"/);
    // The complete event is delivered although its result is -1. It becomes `calls[0]`, which
    // shows that the incomplete one before it reached no observer.
    standIn.bridge.emitNow(EVENTS, event);
    standIn.bridge.emitNow(EVENTS, {
      ...event,
      event: 'onApplyEnterConferenceByCodeId',
      codeId: '100201',
      codeType: 2n,
    });
    Conference.instance.removeObserver(observer);
    Conference.instance.removeObserver(second.observer);
    // Both observers, in registration order; the code admission turns its kind into the enumeration.
    expect(calls.map((c) => c[0])).toEqual([
      'onApplyEnterConferenceByRoomId',
      'onApplyEnterConferenceByRoomId',
      'onApplyEnterConferenceByCodeId',
      'onApplyEnterConferenceByCodeId',
    ]);
    // The result has become a plain number, while the ids stay bigints.
    expect(calls[0]).toEqual(['onApplyEnterConferenceByRoomId', -1, 1n, 2n, 3n, 't', 's', 'p', 'r']);
    // In this event the code stands at index 5, directly after the online room id, which shifts
    // the token and what follows by one.
    expect(calls[2]?.[5]).toBe('100201');
    expect(calls[2]?.[10]).toBe(ConfVerificationCodeType.cvctConfAdmin);
  });
});
