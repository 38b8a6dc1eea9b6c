import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { channelName } from 'meeting_plugin/src/channel/ChannelPrefix';
import type { ChannelMap } from 'meeting_plugin/src/channel/ChannelValue';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { ConfTextMessageSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_text_message_pb';
import { ConfWaitEntryAttendeeSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_wait_entry_attendee_pb';
import type { OnConfBusinessObserver } from 'meeting_plugin/src/conf/OnConfBusinessObserver';
import { ConfAttendeeProvider } from 'meeting_plugin/src/conf/provider/ConfAttendeeProvider';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { decodeMessage, encodeMessage } from 'meeting_plugin/src/utils/protoDecode';
import { OpsStatus, Role, RunFlags } from '../../fixture/conference';
import { StandIn } from '../../StandIn';
import { admittedEntryOptions, startEngine } from '../../testing/entry';

const CONFERENCE = 0x00_20_10_01;

/**
 * Reads the status the client holds, not the simulator's. The fallback -1 has all bits set, so a
 * check that a bit is clear fails for an absent attendee: -1 & 0x2 is 2, not 0.
 */
const status = (account: string) =>
  ConfAttendeeProvider.instance.getAttendee(account)?.attendee.opsStatus ?? -1;

describe('the conference extras through the business service', () => {
  const standIn = new StandIn().install();
  startEngine(standIn);
  // The local user chairs the conference: the manager-only requests are taken.
  const options = admittedEntryOptions(standIn, { idConf: CONFERENCE, role: Role.chair });
  const extras = standIn.extras;
  const business = ConfBusiness.instance;
  let calls: [string, unknown[]][] = [];
  let raw: ChannelMap[] = [];
  // Any property read yields a function that records its own name and arguments, so every observer
  // callback is captured without being listed here. The lambda reads `calls` when it runs, which
  // is why `beforeEach` can replace the array.
  const observer = new Proxy({} as OnConfBusinessObserver, {
    get:
      (_t, name) =>
      (...args: unknown[]) =>
        calls.push([String(name), args]),
  });
  // Registered once for the whole suite and not per test, so `raw` also collects the events of
  // each entry until `beforeEach` empties it.
  standIn.bridge.listen(
    channelName('conf/Business.Event'),
    (e) => raw.push(e as ChannelMap),
    () => {},
  );
  // Gives the argument lists of one callback in call order. Calls of other callbacks in between
  // are dropped, so an exact match says nothing about the order across different callbacks.
  const callsOf = (name: string) => calls.filter((c) => c[0] === name).map((c) => c[1]);
  const rawOf = (name: string) => raw.filter((e) => e['event'] === name);

  // The clock is faked before entry so that what entry schedules runs on it. Entry is not awaited;
  // advancing 10 ms lets it proceed. The records are emptied last, because several tests compare
  // them with exact lists that must not contain entry events.
  beforeEach(async () => {
    vi.useFakeTimers();
    ConfAttendeeProvider.instance.reset();
    await business.addObserver(observer);
    void business.entryConference(options);
    await vi.advanceTimersByTimeAsync(10);
    calls = [];
    raw = [];
  });
  // Removing the observer keeps the next `addObserver` from coming on top of this one. Queued
  // tasks are cancelled while the fake clock is still installed, so an event a test did not wait
  // for cannot turn up in a later one.
  afterEach(async () => {
    await business.removeObserver(observer);
    extras.reset();
    standIn.bridge.tasks.cancelAll();
    vi.useRealTimers();
  });

  it('answers an application to speak at once and a simulated host grants it a moment later', async () => {
    const before = status('me');
    void business.applySpeak(true);
    await vi.advanceTimersByTimeAsync(10);
    // The old and new status are equal: applying alone changes no bit. Bit 0x2 appears only in the
    // later grant, whose event carries `before` and `before | 0x2`.
    expect(callsOf('onApplySpeaker')).toEqual([[0, 'me', before, before, true]]);
    expect(status('me') & 0x2).toBe(0);
    await vi.advanceTimersByTimeAsync(extras.rights.grantDelayMs);
    expect(callsOf('onSpeakNotify')).toEqual([['me', before, before | 0x2, true]]);
    expect(ConfLocalStateProvider.instance.attendee.isSpeaker).toBe(true);
  });

  it('giving up before the grant cancels it; giving up a granted right clears the bit at once', async () => {
    void business.applySpeak(true);
    await vi.advanceTimersByTimeAsync(10);
    void business.applySpeak(false);
    // Twice the grant delay is more than enough for the first application's grant to arrive, so an
    // empty list shows it was cancelled and not merely late.
    await vi.advanceTimersByTimeAsync(extras.rights.grantDelayMs * 2);
    expect(callsOf('onSpeakNotify')).toEqual([]);
    // Grants the right directly, without an application or its delay, to set up the second half:
    // giving up a right already held.
    extras.rights.grant('speaker', 'me');
    await vi.advanceTimersByTimeAsync(10);
    void business.applySpeak(false);
    await vi.advanceTimersByTimeAsync(10);
    expect(status('me') & 0x2).toBe(0);
  });

  // The requests are sent back to back, before any event has reached the client. The second must
  // therefore start from the simulator's updated status: its old value is already `carol | 0x2`,
  // and adding 0x20000 gives `carol | 0x20002`. An unknown account is answered with -2600 and both
  // statuses 0.
  it('computes accredit and voice-device outcomes from its own copy of each attendee', async () => {
    const carol = status('carol');
    void business.accreditSpeak('carol', true);
    void business.setVoiceDeviceStatus('carol', true, true);
    void business.accreditSpeak('nobody', true);
    await vi.advanceTimersByTimeAsync(10);
    expect(callsOf('onAccreditSpeaker')).toEqual([
      [0, 'carol', carol, carol | 0x2, true],
      [-2600, 'nobody', 0, 0, true],
    ]);
    expect(callsOf('onSetVoiceDeviceStatus')).toEqual([
      [0, 'carol', carol | 0x2, carol | 0x20002, true, true],
    ]);
    expect(status('carol')).toBe(carol | 0x20002);
  });

  it('grants keynote speaking, makes a temporary manager and reports another manager muting someone', async () => {
    const before = status('me');
    void business.applyKeynoteSpeaker(true);
    void business.accreditTempAdmin('carol', true);
    await vi.advanceTimersByTimeAsync(extras.rights.grantDelayMs + 10);
    // Sent only after the clock has passed the grant delay, so the keynote grant is already in.
    // Here the arguments false, true set bit 0x40000, whereas true, true set 0x20000 in the test
    // above.
    extras.rights.voiceDeviceByOther('alice', 'bob', false, true);
    await vi.advanceTimersByTimeAsync(10);
    expect(callsOf('onKeynoteSpeakerNotify')).toEqual([['me', before, before | 0x100000, true]]);
    expect(ConfAttendeeProvider.instance.getAttendee('carol')?.isTempManager).toBe(true);
    expect(callsOf('onSetVoiceDeviceStatusNotify')[0]?.slice(0, 2)).toEqual(['alice', 'bob']);
    expect(status('bob') & 0x40000).toBe(0x40000);
  });

  it('makes the local user a temporary manager only with the management password', async () => {
    void business.authTempAdmin('wrong');
    await vi.advanceTimersByTimeAsync(10);
    expect(callsOf('onAuthTempAdmin')).toEqual([[-2004, 'me']]);
    expect(ConfAttendeeProvider.instance.getAttendee('me')?.isTempManager).toBe(false);
    void business.authTempAdmin(extras.rights.managementPassword);
    await vi.advanceTimersByTimeAsync(10);
    // Index 1, because the refused attempt is still recorded at index 0.
    expect(callsOf('onAuthTempAdmin')[1]).toEqual([0, 'me']);
    expect(ConfAttendeeProvider.instance.getAttendee('me')?.isTempManager).toBe(true);
  });

  it('a scripted failure is reported and changes nobody', async () => {
    // The scripted code comes back as the first argument of the ordinary answer event, and the
    // requested bit 0x8 stays clear.
    extras.rights.failNext = -5;
    void business.accreditDataOperator('carol', true);
    await vi.advanceTimersByTimeAsync(10);
    expect(callsOf('onAccreditDataOperator')[0]?.[0]).toBe(-5);
    expect(status('carol') & 0x8).toBe(0);
  });

  // Unlike `failNext`, this code is the return value of the request itself and no event follows.
  // It is used up by one application: the next one is answered 0. The promise is kept and awaited
  // later so that the clock can first run past the point where a grant would have come.
  it('a scripted refusal of an application is its answer, with no event and no grant', async () => {
    extras.rights.refuseNextApply = -2022;
    const refused = business.applySpeak(true);
    await vi.advanceTimersByTimeAsync(extras.rights.grantDelayMs + 10);
    expect(await refused).toBe(-2022);
    expect([callsOf('onApplySpeaker'), callsOf('onSpeakNotify'), status('me') & 0x2]).toEqual([[], [], 0]);
    const accepted = business.applySpeak(true);
    await vi.advanceTimersByTimeAsync(10);
    expect(await accepted).toBe(0);
  });

  it('a host grants and withdraws the data-operation right and the temporary manager role', async () => {
    expect(extras.rights.byHost('dataOperator', 'me', true)).toBe(true);
    extras.rights.byHost('tempManager', 'carol', true);
    extras.rights.byHost('tempManager', 'carol', false);
    // An absent attendee is reported by the return value alone; the exact event list below shows
    // that nothing was sent for it.
    expect(extras.rights.byHost('dataOperator', 'nobody', true)).toBe(false);
    await vi.advanceTimersByTimeAsync(10);
    expect(callsOf('onDataOperatorNotify').map((c) => [c[0], c[3]])).toEqual([['me', true]]);
    expect(callsOf('onTempAdminNotify').map((c) => [c[0], c[3]])).toEqual([
      ['carol', true],
      ['carol', false],
    ]);
    expect(ConfAttendeeProvider.instance.getAttendee('carol')?.isTempManager).toBe(false);
  });

  it("relays the local user's chat without echoing it, and simulated attendees chat back", async () => {
    const msg = create(ConfTextMessageSchema, { sender: 'me', senderNickname: 'Me' });
    void business.relayTextMsgToAll(msg);
    extras.chat.autoReply = true;
    void business.relayTextMsgToOne('bob', msg);
    await vi.advanceTimersByTimeAsync(10);
    expect(extras.chat.relayed.map((l) => l.receiver)).toEqual([undefined, 'bob']);
    // Holds for two reasons: the user's own lines are not echoed, and Bob's automatic reply is not
    // due until `replyDelayMs` has passed, 800 ms by default against the 10 ms elapsed.
    expect(raw).toEqual([]);
    extras.chat.say('alice', 'hello all');
    await vi.advanceTimersByTimeAsync(extras.chat.replyDelayMs);
    const [toAll] = rawOf('onRelayTextMsgToAllNotify');
    // The nickname is not passed to `say`; the simulator takes it from the attendee list.
    expect(decodeMessage(ConfTextMessageSchema, toAll!['msg'] as Uint8Array)).toMatchObject({
      sender: 'alice',
      senderNickname: 'Alice Chen',
    });
    const [reply] = rawOf('onRelayTextMsgToOneNotify');
    expect(reply).toMatchObject({ sender: 'bob', receiver: 'me' });
  });

  // The answer `ChatSim` gives when the sender may not chat; it has to equal
  // `NO_MANAGE_PERMISSION`.
  const NO_RIGHT = -2027;
  // Columns: description, role, operation status, whether chat is disabled, expected answer. The
  // last row keeps the ordinary role, so it shows that keynote status alone is enough to be heard.
  it.each([
    ['an ordinary attendee, chat enabled', Role.ordinary, 0, false, 0],
    ['an ordinary attendee, chat disabled', Role.ordinary, 0, true, NO_RIGHT],
    ['an auditor, chat disabled', Role.auditor, 0, true, NO_RIGHT],
    ['the chair, chat enabled', Role.chair, 0, false, 0],
    ['the chair, chat disabled', Role.chair, 0, true, 0],
    ['a temporary manager, chat disabled', Role.tempManager, 0, true, 0],
    ['the keynote speaker, chat disabled', Role.ordinary, OpsStatus.keynoteSpeaker, true, 0],
  ])('relays public and private lines of %s', async (_case, role, ops, disabled, answer) => {
    // Role, status and switches are written straight into the simulator's records. `ChatSim` looks
    // them up on each relay, so they apply to the next line sent.
    const self = standIn.conference.find('me')!;
    const switches = standIn.conference.switches!;
    [self.role, self.opsStatus] = [role, ops];
    // Sets or clears the bit explicitly, so a row does not depend on how the fixture's setting
    // left it.
    switches.flags = disabled
      ? switches.flags | RunFlags.disableText
      : switches.flags & ~RunFlags.disableText;
    const msg = create(ConfTextMessageSchema, { sender: 'me', senderNickname: 'Me' });
    const answers = Promise.all([business.relayTextMsgToAll(msg), business.relayTextMsgToOne('bob', msg)]);
    await vi.advanceTimersByTimeAsync(10);
    expect(await answers).toEqual([answer, answer]);
    // Permission is checked before a line is stored, so a refused line leaves no record.
    expect(extras.chat.relayed.map((l) => l.receiver)).toEqual(answer === 0 ? [undefined, 'bob'] : []);
  });

  it('while chat is disabled only the hosts among the others are heard, and no one answers privately', async () => {
    standIn.conference.switches!.flags |= RunFlags.disableText;
    extras.chat.autoReply = true;
    // Alice chairs, Dave is the keynote speaker, Bob is an ordinary attendee.
    expect([
      extras.chat.say('alice', 'a'),
      extras.chat.say('dave', 'd'),
      extras.chat.say('bob', 'b'),
    ]).toEqual([true, true, false]);
    expect(extras.chat.sayPrivately('bob', 'psst')).toBe(false);
    // The local user still chairs, so this line is accepted. The silence comes from Bob: his reply
    // goes through `sayPrivately`, which finds he may not chat and sends nothing. The wait runs
    // past the reply delay so that a late answer would show.
    void business.relayTextMsgToOne('bob', create(ConfTextMessageSchema, { sender: 'me' }));
    await vi.advanceTimersByTimeAsync(extras.chat.replyDelayMs + 10);
    expect(rawOf('onRelayTextMsgToAllNotify').map((e) => e['sender'])).toEqual(['alice', 'dave']);
    expect(rawOf('onRelayTextMsgToOneNotify')).toEqual([]);
  });

  it('keeps a waiting list: asks, list answers, admission brings the attendee in', async () => {
    extras.waitingRoom.askToEnter('zoe', 'Zoe');
    extras.waitingRoom.askToEnter('yan', 'Yan');
    void business.getWaitEntryAttendeeList();
    await vi.advanceTimersByTimeAsync(10);
    expect(callsOf('onAskEntryNotify')).toEqual([
      ['zoe', 'Zoe', false, 0],
      ['yan', 'Yan', false, 0],
    ]);
    const [list] = rawOf('onGetWaitEntryAttendeeList');
    expect(
      (list!['buffers'] as Uint8Array[]).map((b) => decodeMessage(ConfWaitEntryAttendeeSchema, b).account),
    ).toEqual(['zoe', 'yan']);
    void business.answerAskEntry('zoe', true);
    void business.answerAskEntry('yan', false);
    await vi.advanceTimersByTimeAsync(10);
    // `slice(2)` skips the two original requests. Admission and refusal both end with a `cancel`
    // of true, so only the attendee list checked below tells them apart.
    expect(
      rawOf('onAskEntryNotify')
        .slice(2)
        .map((e) => [e['account'], e['cancel']]),
    ).toEqual([
      ['zoe', true],
      ['yan', true],
    ]);
    expect(ConfAttendeeProvider.instance.getAttendee('zoe')?.name).toBe('Zoe');
    expect(ConfAttendeeProvider.instance.getAttendee('yan')).toBeUndefined();
  });

  it('launches, takes the local ballot, stops and publishes a vote', async () => {
    const vote = extras.votes.addVote('alice', { topic: 'Lunch?', optionList: ['yes', 'no'] });
    extras.votes.launch('alice', vote.idTopic);
    await vi.advanceTimersByTimeAsync(10);
    // Options are numbered from 1, so this ballot picks 'no'.
    void business.putToVote(vote.idTopic, [2]);
    await vi.advanceTimersByTimeAsync(10);
    extras.votes.ballotFrom('bob', vote.idTopic, [1]);
    await vi.advanceTimersByTimeAsync(10);
    extras.votes.stop('alice', vote.idTopic);
    extras.votes.publish('alice', vote.idTopic);
    await vi.advanceTimersByTimeAsync(10);
    // The local ballot yields only its result, `onVotePutTo`; the single `onVotePutToNotify` is
    // for Bob's ballot.
    expect(calls.map((c) => c[0])).toEqual([
      'onVoteAddNotify',
      'onVoteLanuchNotify',
      'onVotePutTo',
      'onVotePutToNotify',
      'onVoteStopNotify',
      'onVotePublishNotify',
    ]);
    const held = ConfLocalStateProvider.instance.votes.find((v) => v.idTopic === vote.idTopic)!;
    expect(held.state).toBe(3);
    expect(held.resultList.map((r) => [r.account, r.optionIndexs])).toEqual([
      ['me', [2]],
      ['bob', [1]],
    ]);
    // The simulator's own copy must hold the same two ballots as the client's copy checked above.
    expect(extras.votes.votes[0]?.resultList).toHaveLength(2);
  });

  // Columns: description, vote kind, ballot, expected result and whether the vote is stopped
  // first. An empty kind means a single choice. -1 marks a ballot that does not fit the vote, -2
  // one that came after the stop. In the row with [2, 2] the limit is 3, so the repetition and not
  // the count causes the refusal.
  it.each<[string, { optionType?: number; maxVotes?: number }, number[], number, boolean?]>([
    ['a single choice', {}, [3], 0],
    ['two options of a single choice', {}, [1, 2], -1],
    ['as many as a multiple choice allows', { optionType: 1, maxVotes: 2 }, [3, 1], 0],
    ['one over the most', { optionType: 1, maxVotes: 2 }, [1, 2, 3], -1],
    ['no option', { optionType: 1, maxVotes: 2 }, [], -1],
    ['an unknown option', {}, [4], -1],
    ['an option twice', { optionType: 1, maxVotes: 3 }, [2, 2], -1],
    ['a vote that was stopped', {}, [1], -2, true],
  ])('answers a ballot with %s: %i', async (_what, kind, ballot, result, stopped) => {
    const vote = extras.votes.addLaunchedVote('alice', { optionList: ['a', 'b', 'c'], ...kind });
    if (stopped) extras.votes.stop('alice', vote.idTopic);
    void business.putToVote(vote.idTopic, ballot);
    await vi.advanceTimersByTimeAsync(10);
    expect(callsOf('onVotePutTo').map((c) => c[0])).toEqual([result]);
    // A refused ballot must leave no result behind, besides being answered with an error.
    expect(extras.votes.votes[0]?.resultList).toHaveLength(result === 0 ? 1 : 0);
  });

  it('refuses every ballot with the scripted result while tests ask it to, and deletes a vote', async () => {
    const vote = extras.votes.addLaunchedVote('alice', { optionList: ['a', 'b'] });
    // The ballot [1] would otherwise be accepted, so -5 can only come from this setting.
    extras.votes.ballotRefusal = -5;
    void business.putToVote(vote.idTopic, [1]);
    await vi.advanceTimersByTimeAsync(10);
    extras.votes.deleteVote('alice', vote.idTopic);
    await vi.advanceTimersByTimeAsync(10);
    expect(callsOf('onVotePutTo').map((c) => c[0])).toEqual([-5]);
    expect(callsOf('onVoteDeleteNotify')).toEqual([['alice', vote.idTopic]]);
    expect(ConfLocalStateProvider.instance.votes.some((v) => v.idTopic === vote.idTopic)).toBe(false);
  });

  it('starts and stops a breakout grouping, and any event can be sent with an exact payload', async () => {
    extras.votes.startGroup('alice', {
      groups: [{ id: 0x1201001, name: 'A', attendees: [{ account: 'me', name: 'Me' }] }],
    });
    await vi.advanceTimersByTimeAsync(10);
    // The client finds its group by looking for the local user among the groups' attendees, so
    // 'me' has to be listed in the payload.
    expect(ConfLocalStateProvider.instance.getMyInGroupId()).toBe(0x1201001);
    extras.votes.stopGroup('alice');
    // Bypasses the vote and group helpers. Only the arrival of the callback is checked, so an
    // empty text message will do as the buffer.
    extras.emit({
      event: 'onVoteNotice',
      buffers: [encodeMessage(ConfTextMessageSchema, create(ConfTextMessageSchema))],
    });
    await vi.advanceTimersByTimeAsync(10);
    expect(ConfLocalStateProvider.instance.confGroup).toBeUndefined();
    expect(calls.map((c) => c[0])).toEqual(['onStartGroupNotify', 'onStopGroupNotify', 'onVoteNotice']);
  });
});
