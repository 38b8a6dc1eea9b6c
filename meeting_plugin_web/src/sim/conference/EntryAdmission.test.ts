import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfBase } from 'meeting_plugin/src/conf/ConfBase';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { ConfClient } from 'meeting_plugin/src/conf/ConfClient';
import { InitOptions } from 'meeting_plugin/src/conf/data/InitOptions';
import type { OnConfBusinessObserver } from 'meeting_plugin/src/conf/OnConfBusinessObserver';
import { ConfAttendeeProvider } from 'meeting_plugin/src/conf/provider/ConfAttendeeProvider';
import { ConfAttributeProvider } from 'meeting_plugin/src/conf/provider/ConfAttributeProvider';
import { Role } from '../../fixture/conference';
import { simulatedEntryOptions } from '../../fixture/entryOptions';
import { StandIn } from '../../StandIn';
import { passwordDigest } from '../platform/recordBytes';
import { ENGINE_NOT_RUNNING } from './ConferenceSim';
import { EntryRefusal } from './EntryAdmission';

const MAIN_HALL = 0x00_20_10_01; // no room password
const ENGINEERING = 0x00_20_20_02; // room password "eng-room"
const INIT = new InitOptions({
  autoConnect: true,
  screenCopyFps: 10,
  disableAudioOutput: false,
  platform: -1,
});

describe('entering the simulated conference through the services', () => {
  const standIn = new StandIn().install();
  const business = ConfBusiness.instance;
  let results: number[] = [];
  // Whatever callback the service looks up, the proxy hands back a function, so no observer method
  // has to be written out here. The function reads the variable `results` when it runs, which is
  // why beforeEach can replace the array without registering the observer again.
  const observer = new Proxy({} as OnConfBusinessObserver, {
    get:
      (_t, name) =>
      (...args: unknown[]) => {
        if (name === 'onEntryConference') results.push(args[0] as number);
      },
  });
  const token = (room: number) => standIn.platform.admit(BigInt(room));
  // Moves the fake clock 10 ms and lets pending promises run in between. It works only while fake
  // timers are installed.
  const settle = () => vi.advanceTimersByTimeAsync(10);

  async function startEngine(): Promise<void> {
    // The promises are left unawaited because nothing moves the fake clock until settle; awaiting
    // an answer that depends on a timer here would hang the test.
    void ConfClient.instance.start();
    void ConfBase.instance.init(INIT, 0xff525659);
    await settle();
  }

  beforeAll(() => business.addObserver(observer));
  afterAll(() => business.removeObserver(observer));
  beforeEach(() => {
    vi.useFakeTimers();
    results = [];
  });
  afterEach(async () => {
    void ConfBase.instance.terminate();
    void ConfClient.instance.stop();
    // Has to come before useRealTimers, since settle needs the fake clock to carry the two stops
    // through.
    await settle();
    // Drops tasks still scheduled on the shared bridge, so that none of them fires into the next
    // test.
    standIn.bridge.tasks.cancelAll();
    vi.useRealTimers();
  });

  it.each<[string, () => Promise<void>]>([
    ['nothing started', async () => {}],
    [
      'only the client started',
      async () => {
        void ConfClient.instance.start();
        await settle();
      },
    ],
    [
      'the engine terminated again',
      async () => {
        await startEngine();
        // Leaves the client started but the base uninitialised, so EngineLife.running is false
        // again although both held a moment ago.
        void ConfBase.instance.terminate();
        await settle();
      },
    ],
  ])('with %s the engine refuses the entry itself and sends nothing', async (_what, prepare) => {
    await prepare();
    const answer = business.entryConference(
      simulatedEntryOptions({ idConf: MAIN_HALL, confToken: token(MAIN_HALL) }),
    );
    await settle();
    await expect(answer).resolves.toBe(Number(ENGINE_NOT_RUNNING));
    // An engine that is not running answers through the call itself, so the observer must hear
    // nothing. The refusals by token or password further down work the other way round: the call
    // answers 0 and the observer gets the code.
    expect(results).toEqual([]);
    expect(standIn.conference.isRunning).toBe(false);
  });

  // The rows follow the order in entryRefusal: the token is judged before the password, and a room
  // without a password ignores whatever was typed. In the breakout row the id is 0x01201001, whose
  // low 24 bits are 0x201001, the main hall, so the hall's token fits.
  it.each<
    [
      string,
      () => { idConf: number; confToken: string; confPsw?: string; confPswClearText?: boolean },
      number,
    ]
  >([
    ['an unknown token', () => ({ idConf: MAIN_HALL, confToken: 'tok-made-up' }), EntryRefusal.invalidToken],
    ['no token', () => ({ idConf: MAIN_HALL, confToken: '' }), EntryRefusal.invalidToken],
    [
      "another room's token",
      () => ({ idConf: MAIN_HALL, confToken: token(ENGINEERING) }),
      EntryRefusal.invalidToken,
    ],
    [
      'a wrong password',
      () => ({ idConf: ENGINEERING, confToken: token(ENGINEERING), confPsw: 'eng' }),
      EntryRefusal.password,
    ],
    [
      'no password for a room that has one',
      () => ({ idConf: ENGINEERING, confToken: token(ENGINEERING) }),
      EntryRefusal.password,
    ],
    [
      'a wrong digest',
      () => ({
        idConf: ENGINEERING,
        confToken: token(ENGINEERING),
        confPsw: passwordDigest('x'),
        confPswClearText: false,
      }),
      EntryRefusal.password,
    ],
    [
      'the password as typed',
      () => ({ idConf: ENGINEERING, confToken: token(ENGINEERING), confPsw: 'eng-room' }),
      0,
    ],
    [
      "the password's digest",
      () => ({
        idConf: ENGINEERING,
        confToken: token(ENGINEERING),
        confPsw: passwordDigest('eng-room'),
        confPswClearText: false,
      }),
      0,
    ],
    [
      'any password for a room without one',
      () => ({ idConf: MAIN_HALL, confToken: token(MAIN_HALL), confPsw: 'whatever' }),
      0,
    ],
    [
      "a breakout group with its main conference's token",
      () => ({ idConf: MAIN_HALL + 0x1000000, confToken: token(MAIN_HALL) }),
      0,
    ],
  ])('an entry with %s is answered 0 and then reported with its outcome', async (_what, fields, expected) => {
    await startEngine();
    // The row's fields are built here and not in the table, because the table is evaluated while
    // tests are collected. This way the token is issued under the fake clock, with the engine
    // already started.
    const sent = simulatedEntryOptions(fields());
    const answer = business.entryConference(sent);
    await settle();
    // 0 here means that the request was taken, not that the user got in; it is expected for
    // refused entries as well.
    await expect(answer).resolves.toBe(0);
    expect(results).toEqual([expected]);
    expect(standIn.conference.isRunning).toBe(expected === 0);
  });

  it('refuses a token once its lifetime has passed', async () => {
    await startEngine();
    const options = simulatedEntryOptions({ idConf: MAIN_HALL, confToken: token(MAIN_HALL) });
    // The token was issued on the line before, so its age has reached the full lifetime when the
    // entry is made. A token exactly that old must already count as expired.
    await vi.advanceTimersByTimeAsync(standIn.platform.tokenLifetimeMs);
    void business.entryConference(options);
    await settle();
    expect(results).toEqual([EntryRefusal.invalidToken]);
  });

  // The hall lists six attendees by login; a signed-in client enters with its account id text.
  it.each<[string, string, string, number, boolean, number]>([
    // who, the account id text, the name, the role the hall gives, the hall's creator, attendees present
    ['alice, the chair who created the hall', '101', 'Alice Chen', Role.chair, true, 6],
    ['bob, listed as an ordinary speaker', '102', 'Bob Li', Role.ordinary, false, 6],
    ['oscar, whom the hall does not list', '112', 'Oscar Guo', Role.ordinary, false, 7],
  ])('%s enters as one attendee, the self', async (_who, account, name, role, creator, present) => {
    // The provider is a singleton that may still hold attendees of an earlier test, which would
    // spoil the count below.
    ConfAttendeeProvider.instance.reset();
    await startEngine();
    const options = simulatedEntryOptions({ idConf: MAIN_HALL, confToken: token(MAIN_HALL), account, name });
    void business.entryConference(options);
    await settle();
    const attendees = ConfAttendeeProvider.instance.attendees;
    // Finding attendees by name catches a user listed twice, once under the login from the hall's
    // list and once under the account id. Exactly one entry may remain, carrying the id.
    expect(attendees.filter((a) => a.name === name).map((a) => a.account)).toEqual([account]);
    // Alice and Bob take over their own places among the six listed, so the count stays 6; Oscar
    // has no place there and makes it 6 + 1 = 7.
    expect(attendees).toHaveLength(present);
    expect(standIn.conference.selfAccount).toBe(account);
    expect(ConfAttendeeProvider.instance.getAttendee(account)?.attendee.role).toBe(role);
    expect(ConfAttributeProvider.instance.curAttribute.creator === account).toBe(creator);
  });

  it('drops the conference when the engine stops under it', async () => {
    await startEngine();
    void business.entryConference(simulatedEntryOptions({ idConf: MAIN_HALL, confToken: token(MAIN_HALL) }));
    await settle();
    expect(standIn.conference.isRunning).toBe(true);
    void ConfBase.instance.terminate();
    await settle();
    expect(standIn.conference.isRunning).toBe(false);
  });
});
