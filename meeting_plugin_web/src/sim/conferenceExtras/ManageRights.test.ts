import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import type { OnConfBusinessObserver } from 'meeting_plugin/src/conf/OnConfBusinessObserver';
import { ConfAttendeeProvider } from 'meeting_plugin/src/conf/provider/ConfAttendeeProvider';
import { ConfRunStateProvider } from 'meeting_plugin/src/conf/provider/ConfRunStateProvider';
import { Role } from '../../fixture/conference';
import { StandIn } from '../../StandIn';
import { admittedEntryOptions, startEngine } from '../../testing/entry';

const MAIN_HALL = 0x00_20_10_01;
/**
 * A plain number, because the observer receives results as numbers, while the simulator sends the
 * bigint -2027n.
 */
const NO_PERMISSION = -2027;

type Request = [name: string, send: (b: ConfBusiness) => Promise<number>, outcome: string];
/**
 * The targets are 'carol' and not 'me' because switching one's own microphone needs no right.
 */
const requests: Request[] = [
  ['muting everyone', (b) => b.adminOperateConfSetting(6, 1), 'onAdminOperateConfSetting'],
  ['removing an attendee', (b) => b.kickOutAttendee('carol', 0), 'onKickoutAttendee'],
  ['ending the conference', (b) => b.kickOutAttendee('', 2), 'onKickoutAttendee'],
  ['accrediting a speaker', (b) => b.accreditSpeak('carol', true), 'onAccreditSpeaker'],
  [
    'accrediting the keynote speaker',
    (b) => b.accreditKeynoteSpeaker('carol', true),
    'onAccreditKeynoteSpeaker',
  ],
  ['accrediting a data operator', (b) => b.accreditDataOperator('carol', true), 'onAccreditDataOperator'],
  ['making a temporary manager', (b) => b.accreditTempAdmin('carol', true), 'onAccreditTempAdmin'],
  [
    "switching off another attendee's microphone",
    (b) => b.setVoiceDeviceStatus('carol', true, true),
    'onSetVoiceDeviceStatus',
  ],
];

describe('management requests through the business service', () => {
  const standIn = new StandIn().install();
  startEngine(standIn);
  const business = ConfBusiness.instance;
  let calls: [string, unknown[]][] = [];
  // Any method read from the proxy records its name and arguments, so `calls` keeps the events in
  // order; for these outcomes the first argument is the result code.
  const observer = new Proxy({} as OnConfBusinessObserver, {
    get:
      (_t, name) =>
      (...args: unknown[]) =>
        calls.push([String(name), args]),
  });
  // Ten milliseconds let undelayed tasks run, yet stay well below the 300 ms answer delay used in
  // the last test.
  const settle = () => vi.advanceTimersByTimeAsync(10);
  const carol = () => ConfAttendeeProvider.instance.getAttendee('carol');

  // `calls` is emptied last, so the events of the entry itself are not counted.
  async function enterAs(role: number): Promise<void> {
    ConfAttendeeProvider.instance.reset();
    void business.entryConference(admittedEntryOptions(standIn, { idConf: MAIN_HALL, role }));
    await settle();
    calls = [];
  }

  beforeEach(async () => {
    vi.useFakeTimers();
    await business.addObserver(observer);
  });
  afterEach(async () => {
    await business.removeObserver(observer);
    standIn.bridge.tasks.cancelAll();
    vi.useRealTimers();
  });

  describe.each([
    ['an ordinary attendee', Role.ordinary],
    ['an auditor', Role.auditor],
  ])('from %s', (_who, role) => {
    it.each(requests)('%s is refused with -2027 and changes nothing', async (_what, send, outcome) => {
      await enterAs(role);
      const status = carol()?.attendee.opsStatus;
      const runState = ConfRunStateProvider.instance.runState.state.flags;
      const answer = send(business);
      await settle();
      await expect(answer).resolves.toBe(0);
      // The request itself answers 0 even when refused; the refusal is the event's result. The
      // exact list also proves that no other event followed.
      expect(calls.map((c) => c[0])).toEqual([outcome]);
      expect(calls[0]?.[1][0]).toBe(NO_PERMISSION);
      expect(carol()?.attendee.opsStatus).toBe(status);
      // Needs its own check: a temporary manager is made through the role, which leaves the status
      // word unchanged.
      expect(carol()?.isTempManager).toBe(false);
      expect(ConfRunStateProvider.instance.runState.state.flags).toBe(runState);
      expect(standIn.conference.isRunning).toBe(true);
    });
  });

  it.each([
    ['a temporary manager', Role.tempManager],
    ['the chair', Role.chair],
  ])('from %s every one of them is taken', async (_who, role) => {
    for (const [, send, outcome] of requests) {
      // Enters anew for each request, since one of them ends the conference and others change
      // carol.
      await enterAs(role);
      void send(business);
      await settle();
      expect(calls.find((c) => c[0] === outcome)?.[1][0]).toBe(0);
    }
  });

  it('a temporary manager made by the management password may manage', async () => {
    await enterAs(Role.ordinary);
    void business.authTempAdmin(standIn.extras.rights.managementPassword);
    await settle();
    void business.accreditSpeak('carol', true);
    await settle();
    expect(calls.find((c) => c[0] === 'onAccreditSpeaker')?.[1][0]).toBe(0);
  });

  it('the keynote speaker is a host too; anyone switches their own microphone', async () => {
    await enterAs(Role.ordinary);
    void business.setVoiceDeviceStatus('me', true, true);
    await settle();
    expect(calls.find((c) => c[0] === 'onSetVoiceDeviceStatus')?.[1][0]).toBe(0);
    // The role stays ordinary; the keynote speaker's status bit alone makes `canManage` true.
    standIn.extras.rights.grant('keynoteSpeaker', 'me');
    await settle();
    void business.adminOperateConfSetting(6, 1);
    await settle();
    expect(calls.find((c) => c[0] === 'onAdminOperateConfSetting')?.[1][0]).toBe(0);
  });

  it('with an answer delay a host operation is answered only once it has passed', async () => {
    await enterAs(Role.chair);
    standIn.extras.rights.answerDelayMs = 300;
    standIn.conference.requests.answerDelayMs = 300;
    try {
      void business.accreditSpeak('carol', true);
      void business.adminOperateConfSetting(0, 1);
      await settle();
      // Only 10 of the 300 ms have passed here; the next step brings the clock to 310.
      expect(calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(300);
      expect(calls.map((c) => c[0])).toEqual([
        'onAccreditSpeaker',
        'onAdminOperateConfSetting',
        'onConfRunStateChangedNotify',
      ]);
    } finally {
      // Resetting the conference's extras does not restore this delay, so it would slow the
      // answers in later tests.
      standIn.extras.rights.answerDelayMs = 0;
      standIn.conference.requests.answerDelayMs = 0;
    }
  });
});
