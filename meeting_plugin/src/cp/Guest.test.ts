import SparkMD5 from 'spark-md5';
import { beforeAll, describe, expect, it } from 'vitest';
import { MASK, StandIn } from 'meeting_plugin_web/src/testing/standIn';
import { CPClient } from './CPClient';
import { Guest, guestRoleOf } from './Guest';
import type { OnGuestObserver } from './OnGuestObserver';
import { ConfVerificationCodeType } from './pb/ConfVerificationCodeType';
import { recordingObserver } from './recordingObserver';

let standIn: StandIn;

beforeAll(() => {
  standIn = new StandIn().install();
  void CPClient.instance.start();
  void CPClient.instance.setPlatformCenterServerAddress(standIn.platform.fixture.serverAddress);
});

async function login(nickName: string, code: string) {
  const { observer, calls } = recordingObserver<OnGuestObserver>();
  Guest.instance.addObserver(observer);
  try {
    const accepted = await Guest.instance.login(nickName, code);
    // The returned code says that the request was accepted, not that the guest was admitted. The
    // decision comes as a separate event, so calls is read after the bridge has gone idle.
    await standIn.bridge.idle();
    return { accepted, calls };
  } finally {
    // Guest.instance outlives the case, so an observer left here would stay subscribed during the
    // later ones.
    Guest.instance.removeObserver(observer);
  }
}

describe('guest entry by code', () => {
  it.each([
    ['100202', ConfVerificationCodeType.cvctOrdinaryUser, 202n, 'Engineering room', 'eng-room', 0],
    ['200201', ConfVerificationCodeType.cvctConfAdmin, 201n, 'Main hall', '', 5],
    ['300201', ConfVerificationCodeType.cvctAuditor, 201n, 'Main hall', '', 6],
    ['100401', ConfVerificationCodeType.cvctOrdinaryUser, 401n, 'Partner room', 'partner-room', 0],
  ])('code %s admits as %s', async (code, type, roomId, roomName, password, role) => {
    const { accepted, calls } = await login('Visitor', code);
    expect(accepted).toBe(0);
    expect(calls).toHaveLength(1);
    // The two holes skip organizationId and onlineRoomId, which puts the digest at index 9 and the
    // code kind at index 11.
    const [name, result, authCode, , accountId, room, , token, server, digest, shownName, codeType] =
      calls[0]!;
    expect([name, result, authCode, room, shownName, codeType]).toEqual([
      'onAuthenticated',
      0,
      code,
      roomId,
      roomName,
      type,
    ]);
    expect(typeof accountId).toBe('bigint');
    expect(token).toMatch(/^tok-/);
    expect(server).toMatch(/^\[conf\d\.quorivo\.test\]:7100$/);
    // Observers receive the digest, so the row's plain password is hashed before the comparison.
    expect(digest).toBe(SparkMD5.hash(password));
    expect(guestRoleOf(codeType as ConfVerificationCodeType)).toBe(role);
  });

  it('refuses a bad code with the platform error and every key present', async () => {
    const { calls } = await login('Visitor', '000000');
    // The handler reads all the keys whatever the result and drops an event that lacks one. A
    // refusal therefore has to bring zeros and empty texts to reach the observer at all.
    expect(calls).toEqual([
      [
        'onAuthenticated',
        -10661,
        '000000',
        0n,
        0n,
        0n,
        0n,
        '',
        '',
        '',
        '',
        ConfVerificationCodeType.cvctUnknown,
      ],
    ]);
  });

  it('masks the code in the call log, returns -1 on a plugin error and swallows a failed logout', async () => {
    // Earlier cases have logged in through the same bridge, and the log is compared whole below.
    standIn.bridge.log.clear();
    await login('Ann', '100202');
    await Guest.instance.logout('100202');
    // Login sends the code inside a map and logout sends it bare, so masking has to cover both
    // forms.
    expect(standIn.bridge.log.all().map((r) => [r.method, r.argument])).toEqual([
      ['login', { nickName: 'Ann', authCode: MASK }],
      ['logout', MASK],
    ]);
    standIn.bridge.script('cp/Guest.Method', 'login', { kind: 'error', code: 'E' });
    await expect(Guest.instance.login('Ann', '1')).resolves.toBe(-1);
    standIn.bridge.script('cp/Guest.Method', 'logout', { kind: 'error', code: 'E' });
    await expect(Guest.instance.logout('1')).resolves.toBeUndefined();
  });

  it('maps the code kinds to roles, an undefined kind to none', () => {
    expect(guestRoleOf(ConfVerificationCodeType.cvctUnknown)).toBe(0);
    const { observer, calls } = recordingObserver<OnGuestObserver>();
    Guest.instance.addObserver(observer);
    // This delivers the event before returning, so calls can be read without waiting.
    standIn.bridge.emitNow('cp/Guest.Event', {
      event: 'onAuthenticated',
      result: 7n,
      organizationId: 1n,
      accountId: 12345n,
      roomId: 3n,
      onlineRoomId: 4n,
      authCode: 'c',
      roomToken: 't',
      serverInfo: 's',
      password: 'p',
      roomName: 'r',
      codeType: 9n,
    });
    Guest.instance.removeObserver(observer);
    expect(calls[0]?.[1]).toBe(7);
    // Kind 9 matches no known member and is read as cvctUnknown, for which guestRoleOf gives 0.
    expect(calls[0]?.[11]).toBe(ConfVerificationCodeType.cvctUnknown);
  });
});
