import { create } from '@bufbuild/protobuf';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  admittedEntryOptions,
  conferenceFixture,
  maskArgument,
  Role,
  StandIn,
  startEngine,
} from 'meeting_plugin_web/src/testing/standIn';
import type { ChannelMap, ChannelValue } from '../channel/ChannelValue';
import { encodeMessage } from '../utils/protoDecode';
import { attendeeBytes, BusinessEventRecorder } from 'meeting_plugin_web/src/testing/businessEvents';
import { ConfBusiness } from './ConfBusiness';
import { ConfEntryOptions } from './data/ConfEntryOptions';
import { ConfAttributeSchema } from './data/pb/generated/conf_attribute_pb';
import { ConfRunStateSchema } from './data/pb/generated/conf_run_state_pb';
import { ConfSyncState_DataSchema, ConfSyncStateSchema } from './data/pb/generated/conf_sync_state_pb';
import { ConfTextMessageSchema } from './data/pb/generated/conf_text_message_pb';
import { FileStoreSchema } from './data/pb/generated/file_store_pb';
import { VideoPreviewType } from './data/pb/VideoPreviewType';
import type { OnConfBusinessObserver } from './OnConfBusinessObserver';
import { ConfAttendeeProvider } from './provider/ConfAttendeeProvider';
import { ConfAttributeProvider } from './provider/ConfAttributeProvider';
import { ConfLocalStateProvider } from './provider/ConfLocalStateProvider';
import { ConfRunStateProvider } from './provider/ConfRunStateProvider';
import { ConfSyncStateProvider } from './provider/ConfSyncStateProvider';

const METHOD = 'conf/Business.Method';
// The services subscribe when first used, so the stand-in goes in first.
const standIn = new StandIn().install();
startEngine(standIn);
/** Options the simulated conference takes; a chair's management requests pass. */
const admitted = (idConf: number, role: number = Role.ordinary) =>
  admittedEntryOptions(standIn, { idConf, name: 'Me Myself', role });
const business = ConfBusiness.instance;
const attendees = ConfAttendeeProvider.instance;
const local = ConfLocalStateProvider.instance;
/**
 * The state holders that events may change. Their version counters, read together, show whether an
 * event touched one of them.
 */
const holders = [
  attendees,
  local,
  ConfAttributeProvider.instance,
  ConfRunStateProvider.instance,
  ConfSyncStateProvider.instance,
];

/**
 * Full options with a recognisable password value, so a test can search the request log for it.
 */
function entryOptions(account: string, idConf: number): ConfEntryOptions {
  return new ConfEntryOptions({
    serverAddress: '[127.0.0.1]:9000',
    idOrg: 1n,
    idConf,
    confToken: 'tok',
    account,
    name: 'Me Myself',
    confPsw: 'secret-digest',
    confPswClearText: false,
    forbiddenVideo: false,
    useTcpConnToAccess: false,
    version: '1.0',
    language: 'en',
    joinType: 0,
    versionType: 0,
    role: 0,
    uuid: 'u-1',
    extensions: '',
  });
}

/**
 * The display name defaults to the account, so a test passes a name only when it is about
 * renaming.
 */
const attendee = (account: string, opsStatus = 0, name = account) =>
  attendeeBytes(account, { opsStatus, name });
/**
 * The setting field carries JSON text inside the protobuf message; a test varies that text to
 * change priority or show type.
 */
const attributeBytes = (setting: string) =>
  encodeMessage(ConfAttributeSchema, create(ConfAttributeSchema, { name: 'Room', setting }));

describe('ConfBusiness', () => {
  // One recorder serves the whole suite: it notes the observer calls as pairs of name and argument
  // list, and collects the reported errors.
  const rec = new BusinessEventRecorder(standIn);
  const names = () => rec.names();
  // Versions in the order of holders, so two snapshots compare element by element and equality
  // means that no holder changed in between.
  const versions = () => holders.map((h) => h.version);
  const send = (event: ChannelMap) => rec.send(event);

  beforeAll(() => rec.start());
  afterAll(() => rec.stop());
  // Runs before the beforeEach of a nested group, so what that group sends during its own set-up
  // is recorded after this clearing.
  beforeEach(() => {
    standIn.bridge.log.clear();
    rec.clear();
  });

  describe('requests', () => {
    const store = create(FileStoreSchema, { filename: 'a.txt', fileSize: 3n });
    const storeBytes = encodeMessage(FileStoreSchema, store);
    const text = create(ConfTextMessageSchema, { sender: 'me' });
    const textBytes = encodeMessage(ConfTextMessageSchema, text);
    const data = create(ConfSyncState_DataSchema);
    // Method name, call, and the argument expected in the log. Device ids are unsigned 32-bit in
    // the client but travel signed, so 0xffffffff becomes -1 while 65536 stays as it is. The vote
    // id is treated likewise in 64 bits: 2^64 - 5 becomes -5. The password of authTempAdmin
    // appears as asterisks because the log masks it. Left-out parameters are still sent, as empty
    // texts or zero.
    const cases: [string, () => Promise<number>, ChannelValue][] = [
      ['leaveConference', () => business.leaveConference(), false],
      ['applyKeynoteSpeaker', () => business.applyKeynoteSpeaker(true), true],
      [
        'accreditKeynoteSpeaker',
        () => business.accreditKeynoteSpeaker('a', false),
        { account: 'a', accredit: false },
      ],
      ['applySpeak', () => business.applySpeak(false), false],
      ['accreditSpeak', () => business.accreditSpeak('a', true), { account: 'a', accredit: true }],
      [
        'accreditDataOperator',
        () => business.accreditDataOperator('a', true),
        { account: 'a', accredit: true },
      ],
      ['accreditTempAdmin', () => business.accreditTempAdmin('a', true), { account: 'a', accredit: true }],
      ['authTempAdmin', () => business.authTempAdmin('admin-pass'), '***'],
      ['kickOutAttendee', () => business.kickOutAttendee('', 2), { account: '', type: 2n }],
      ['adminOperateConfSetting', () => business.adminOperateConfSetting(6, 1), { cmd: 6n, value: 1n }],
      [
        'startPreviewVideo',
        () => business.startPreviewVideo('a', 0xffffffff, VideoPreviewType.kPolling),
        { shower: 'a', deviceId: -1n, context: 2n },
      ],
      ['stopPreviewVideo', () => business.stopPreviewVideo('a', 65536), { shower: 'a', deviceId: 65536n }],
      ['switchMainVideo', () => business.switchMainVideo(0xffffffff), -1n],
      ['enableVideo', () => business.enableVideo(true), true],
      [
        'changeVideoDeviceName',
        () => business.changeVideoDeviceName(0xffffffff, 'Cam'),
        { deviceId: -1n, name: 'Cam' },
      ],
      [
        'setVoiceDeviceStatus',
        () => business.setVoiceDeviceStatus('a', true, false),
        { account: 'a', inputDevice: true, disable: false },
      ],
      ['startDesktopShare', () => business.startDesktopShare(), undefined],
      ['stopDesktopShare', () => business.stopDesktopShare(), undefined],
      [
        'dataSynchronizeCommand',
        () => business.dataSynchronizeCommand(data),
        encodeMessage(ConfSyncState_DataSchema, data),
      ],
      ['signin', () => business.signin(), undefined],
      ['relayTextMsgToAll', () => business.relayTextMsgToAll(text), textBytes],
      ['relayTextMsgToOne', () => business.relayTextMsgToOne('b', text), { receiver: 'b', msg: textBytes }],
      [
        'relayMsgToWaitEntryAttendee',
        () => business.relayMsgToWaitEntryAttendee('', 'hi'),
        { account: '', msg: 'hi' },
      ],
      ['answerAskEntry', () => business.answerAskEntry('w', true), { account: 'w', allow: true }],
      ['getWaitEntryAttendeeList', () => business.getWaitEntryAttendeeList(), undefined],
      ['startMediaPlay', () => business.startMediaPlay(), { name: '', flag: 0n }],
      ['stopMediaPlay', () => business.stopMediaPlay(), undefined],
      ['pauseMediaPlay', () => business.pauseMediaPlay(true), true],
      [
        'addUploadFileTask',
        () => business.addUploadFileTask(store, []),
        { store: storeBytes, downloaders: [] },
      ],
      ['deleteUploadFileTask', () => business.deleteUploadFileTask(store), storeBytes],
      ['modifyUploadFileTaskState', () => business.modifyUploadFileTaskState(store), storeBytes],
      ['getUploadFileTaskList', () => business.getUploadFileTaskList(), undefined],
      ['downloadFile', () => business.downloadFile(store), { store: storeBytes, local: '', alias: '' }],
      ['downloadFileCompleted', () => business.downloadFileCompleted(store), storeBytes],
      [
        'putToVote',
        () => business.putToVote(2n ** 64n - 5n, [1, 3]),
        { id: -5n, options: new Int32Array([1, 3]) },
      ],
    ];

    it.each(cases)('%s sends its exact argument and returns the answer', async (method, call, argument) => {
      // Seven is an arbitrary answer: getting the number 7 back proves that the plugin's integer
      // is returned and converted from bigint, not replaced by a fixed success code.
      standIn.bridge.script(METHOD, method, { kind: 'value', value: 7n });
      await expect(call()).resolves.toBe(7);
      const sent = standIn.bridge.log.of(method, METHOD);
      // Exactly one request per call; a repeated one would fail here.
      expect(sent).toHaveLength(1);
      expect(sent[0]?.argument).toEqual(argument);
      if (argument instanceof Int32Array) expect(sent[0]?.argument).toBeInstanceOf(Int32Array);
    });

    it('sends the entry options as JSON text, after storing the account even when the request fails', async () => {
      const options = entryOptions('acc-1', 42);
      // The scripted error makes the request reject, so the account found afterwards cannot depend
      // on a successful answer.
      standIn.bridge.script(METHOD, 'entryConference', { kind: 'error', code: 'boom' });
      await expect(business.entryConference(options)).rejects.toThrow();
      expect(local.account).toBe('acc-1');
      const sent = standIn.bridge.log.of('entryConference', METHOD)[0]?.argument;
      // The log keeps a masked copy of this argument, so the expected text goes through the same
      // masking before the comparison.
      expect(sent).toBe(maskArgument(METHOD, 'entryConference', options.toJsonText()));
      expect(sent).not.toContain('secret-digest');
    });

    // Channel integers are bigint. The text, null, a missing answer and 1.0, which is a JavaScript
    // number and therefore a double, must all reject instead of being coerced.
    it.each([['0'], [null], [undefined], [1.0]])(
      'fails on the answer %s, which is no integer',
      async (value) => {
        standIn.bridge.script(METHOD, 'signin', { kind: 'value', value });
        await expect(business.signin()).rejects.toThrow();
      },
    );
  });

  describe('entering the simulated conference', () => {
    // Inside each callback the probe compares the object it receives with the one the holder
    // returns at that moment. A holder filled only after the observer call would record false.
    it('fills the holders before each observer call and shows everyone in class order', async () => {
      const seenInHolders: string[] = [];
      // Only the three callbacks whose timing matters here; the recorder sees the complete
      // sequence.
      const probe: Partial<OnConfBusinessObserver> = {
        onConfRunStateChangedNotify: (_prev, cur) =>
          seenInHolders.push(`run ${ConfRunStateProvider.instance.runState === cur}`),
        onAddSelfAttendee: (a) => seenInHolders.push(`self ${local.attendee === a}`),
        onAttendeeOnline: (a) => seenInHolders.push(`online ${attendees.getAttendee(a.account) === a}`),
      };
      await business.addObserver(probe as OnConfBusinessObserver);
      try {
        const fixture = conferenceFixture(0x00_20_10_01);
        // The answer 0 belongs to the request alone. The outcome of entering arrives later as the
        // onEntryConference event.
        await expect(business.entryConference(admitted(fixture.id))).resolves.toBe(0);
        // Waits until the simulated engine has delivered its pending events; without it the
        // assertions would run too early.
        await standIn.bridge.idle();
        // The entry result comes first, then the conference state, then the local user, and last
        // one online event for each fixture attendee.
        expect(names()).toEqual([
          'onEntryConference',
          'onConfAttributeChangedNotify',
          'onConfRunStateChangedNotify',
          'onConfSyncStateChangedNotify',
          'onAddSelfAttendee',
          ...fixture.attendees.map(() => 'onAttendeeOnline'),
        ]);
        expect(rec.calls[0]?.[1]).toEqual([0]);
        expect(seenInHolders.every((s) => s.endsWith('true'))).toBe(true);
        // dave is the keynote speaker, alice the chair, bob a speaker; then arrival order.
        expect(attendees.attendees.map((a) => a.account)).toEqual([
          'dave',
          'alice',
          'bob',
          'me',
          'carol',
          'erin',
          'frank',
        ]);
        expect(local.attendee.account).toBe('me');
        expect(ConfAttributeProvider.instance.name).toBe('Main hall');
        expect(ConfAttributeProvider.instance.containerShowType).toBe(2);
        const runState = ConfRunStateProvider.instance.runState;
        // The local user counts as online, hence the plus one: six fixture attendees and the local
        // user give seven.
        expect(runState.onlineAttendees()).toBe(fixture.attendees.length + 1);
        expect(runState.isFree()).toBe(true);
        expect(runState.hasKeynoteSpeaker()).toBe(true);
        expect(ConfSyncStateProvider.instance.syncState.isSync).toBe(false);

        // Drops the entry events so that the next comparison sees only what leaving causes.
        rec.calls = [];
        await business.leaveConference();
        await standIn.bridge.idle();
        expect(rec.calls).toEqual([['onLeaveConference', [0]]]);
      } finally {
        // The service outlives the test, so a probe left behind would keep receiving the events of
        // later tests. The attendee list is emptied for the same reason.
        await business.removeObserver(probe as OnConfBusinessObserver);
        attendees.reset();
      }
    });

    // A failed entry still answers the request with 0; the code comes only through the event. No
    // attribute, state or attendee may be stored for a conference that was not entered.
    it.each([-2043, -2601])('reports a scripted entry failure %i and changes no holder', async (code) => {
      standIn.conference.failNextEntry(code);
      const before = versions();
      await expect(business.entryConference(admitted(0x00_20_20_02))).resolves.toBe(0);
      await standIn.bridge.idle();
      expect(rec.calls).toEqual([['onEntryConference', [code]]]);
      expect(versions()).toEqual(before);
    });
  });

  describe('requests in the simulated conference', () => {
    // Both tests of this group use this one conference in order: the first needs it running, the
    // second ends it.
    beforeAll(async () => {
      await business.entryConference(admitted(0x00_20_10_01, Role.chair));
      await standIn.bridge.idle();
    });
    afterAll(() => attendees.reset());

    it('follows muting, sharing and video requests with status words and run states', async () => {
      await business.adminOperateConfSetting(6, 1);
      await business.startDesktopShare();
      await business.enableVideo(false);
      await business.startPreviewVideo('alice', 0xffffffff, VideoPreviewType.kManual);
      await standIn.bridge.idle();
      // Muting and sharing each give their own event followed by a new run state, while the video
      // switch and the preview give one event each: 2 + 2 + 1 + 1 = 6.
      expect(names()).toEqual([
        'onAdminOperateConfSetting',
        'onConfRunStateChangedNotify',
        'onStartScreenShare',
        'onConfRunStateChangedNotify',
        'onEnableVideoNotify',
        'onStartPreviewVideo',
      ]);
      // Index 2 is onStartScreenShare. Its last value, 0x800, goes together with the local
      // attendee now counting as sharing.
      expect(rec.calls[2]?.[1]).toEqual([0, 0, 0x800]);
      expect(local.attendee.isSharedScreen).toBe(true);
      // The flag is the inverse of the request: enableVideo(false) sets forbiddenvideo to true.
      expect(local.attendee.attendee.forbiddenvideo).toBe(true);
      // The device id went out as -1 and must come back to the observer as the unsigned
      // 0xffffffff, not as a negative number.
      expect(rec.calls[5]?.[1]).toEqual([0, 'alice', 0xffffffff, VideoPreviewType.kManual]);
      const runState = ConfRunStateProvider.instance.runState;
      expect([runState.isMuted(), runState.state.mutedOper, runState.isScreenShared()]).toEqual([
        true,
        'me',
        true,
      ]);
      // The conference is muted, yet the local user, who entered as chair and requested the
      // muting, is not told to mute.
      expect(local.isNeedMicrophoneMute()).toBe(false);
    });

    it('removes a kicked-out attendee and ends the conference for everyone', async () => {
      await business.kickOutAttendee('frank', 0);
      await standIn.bridge.idle();
      expect(attendees.getAttendee('frank')).toBeUndefined();
      // The run state's count and the attendee list are kept separately, so both must drop when
      // someone is removed.
      expect(ConfRunStateProvider.instance.runState.onlineAttendees()).toBe(attendees.attendees.length);
      rec.calls = [];
      // An empty account with type 2 addresses the whole conference rather than one attendee, so a
      // removal of the conference follows the result.
      await business.kickOutAttendee('', 2);
      await standIn.bridge.idle();
      expect(names()).toEqual(['onKickoutAttendee', 'onRemoveConference']);
      expect(standIn.conference.isRunning).toBe(false);
    });
  });

  describe('events', () => {
    // Earlier groups leave an account, attendees and conference settings in the singletons. An
    // attribute event with an empty JSON object clears priority and show type, so each test starts
    // from the same ordering rules.
    beforeEach(() => {
      local.account = 'me';
      attendees.reset();
      send({
        event: 'onConfAttributeChangedNotify',
        prevAttribute: attributeBytes('{}'),
        curAttribute: attributeBytes('{}'),
      });
      // The set-up event above was recorded as well; dropping it lets the tests index the calls
      // from zero.
      rec.calls = [];
    });

    // A repeated online event for ann carries a new status but changes nothing and reaches no
    // observer. A repeated self event does replace the local user's entry.
    it('ignores another attendee that is already listed, and replaces the local user', () => {
      send({ event: 'onAttendeeOnline', buffer: attendee('ann') });
      send({ event: 'onAddSelfAttendee', buffer: attendee('me') });
      // Gives the local user one preview device, to show below that it survives the replacement of
      // the entry.
      attendees.addCanPreviewVideo('me', 0, VideoPreviewType.kManual);
      const before = attendees.version;
      send({ event: 'onAttendeeOnline', buffer: attendee('ann', 0x2) });
      expect(attendees.version).toBe(before);
      const self = attendees.getAttendee('me');
      send({ event: 'onAddSelfAttendee', buffer: attendee('me', 0x2) });
      const replaced = attendees.getAttendee('me');
      // A new object takes the old one's place, so a reference held from before goes stale; the
      // preview devices are carried over to it.
      expect(replaced).not.toBe(self);
      expect(replaced?.previewDevices).toHaveLength(1);
      expect(attendees.attendees.map((a) => a.account)).toEqual(['me', 'ann']);
      expect(names()).toEqual(['onAttendeeOnline', 'onAddSelfAttendee', 'onAddSelfAttendee']);
      expect(rec.calls[2]?.[1]).toEqual([replaced]);
    });

    // Six events give three calls: ghost was never listed, and ann's offline event comes after she
    // has already been removed.
    it('delivers updates and removals only for listed attendees', () => {
      send({ event: 'onAttendeeOnline', buffer: attendee('ann') });
      send({ event: 'onUpdateAttendee', cur: attendee('ann', 0, 'Ann B') });
      send({ event: 'onUpdateAttendee', cur: attendee('ghost') });
      send({ event: 'onAttendeeOffline', account: 'ghost' });
      send({ event: 'onRemoveAttendee', account: 'ann' });
      send({ event: 'onAttendeeOffline', account: 'ann' });
      expect(names()).toEqual(['onAttendeeOnline', 'onUpdateAttendee', 'onRemoveAttendee']);
      // The previous attendee still shows the old name, so an update must build a new entry and
      // leave the old object unaltered.
      const [prev, cur] = rec.calls[1]?.[1] as [{ name: string }, { name: string }];
      expect([prev.name, cur.name]).toEqual(['ann', 'Ann B']);
    });

    it('re-orders on every attribute change and tells the show type only when it changed', () => {
      const seen: string[] = [];
      const stateObserver = {
        onMaybePriorityChanged: () => seen.push('priority'),
        onContainerShowTypeChanged: () => seen.push('showType'),
      };
      // The local-state holder is a singleton too, hence the removal in the finally block.
      local.addConferenceStateChangedObserver(stateObserver);
      try {
        send({ event: 'onAttendeeOnline', buffer: attendee('x') });
        send({ event: 'onAttendeeOnline', buffer: attendee('y') });
        send({
          event: 'onConfAttributeChangedNotify',
          prevAttribute: attributeBytes('{}'),
          curAttribute: attributeBytes('{"Priority":["y"]}'),
        });
        // This change names no show type, so only the priority callback fires.
        expect(seen).toEqual(['priority']);
        // x arrived first, but the priority list names y, which moves ahead.
        expect(attendees.attendees.map((a) => a.account)).toEqual(['y', 'x']);
        send({
          event: 'onConfAttributeChangedNotify',
          prevAttribute: attributeBytes('{}'),
          curAttribute: attributeBytes('{"ContainerShowType":1}'),
        });
        // The second attribute adds a show type: the priority callback fires again as on each
        // attribute change, followed by the show-type one.
        expect(seen).toEqual(['priority', 'priority', 'showType']);
      } finally {
        local.removeConferenceStateChangedObserver(stateObserver);
      }
      const last = rec.calls.at(-1);
      expect(last?.[0]).toBe('onConfAttributeChangedNotify');
      // Argument 1 is the current attribute. toBe demands the very object the holder keeps, not an
      // equal copy.
      expect(last?.[1][1]).toBe(ConfAttributeProvider.instance.curAttribute);
    });

    // Observers and holders must share one wrapper for the current state, so code may compare them
    // by identity. The previous state is a separate object.
    it('keeps the very run-state and sync-state wrappers that the observers receive', () => {
      send({
        event: 'onConfRunStateChangedNotify',
        prev: encodeMessage(ConfRunStateSchema, create(ConfRunStateSchema, { flags: 1 })),
        cur: encodeMessage(ConfRunStateSchema, create(ConfRunStateSchema, { flags: 0x40 })),
      });
      send({
        event: 'onConfSyncStateChangedNotify',
        prev: encodeMessage(ConfSyncStateSchema, create(ConfSyncStateSchema)),
        cur: encodeMessage(ConfSyncStateSchema, create(ConfSyncStateSchema, { isSync: true, syncer: 'ann' })),
      });
      const [run, sync] = rec.calls;
      expect(run?.[1][1]).toBe(ConfRunStateProvider.instance.runState);
      // The current flags, 0x40, read as muted, which shows that the holder took the current
      // message and not the previous one.
      expect(ConfRunStateProvider.instance.runState.isMuted()).toBe(true);
      expect(run?.[1][0]).not.toBe(ConfRunStateProvider.instance.runState);
      expect(sync?.[1][1]).toBe(ConfSyncStateProvider.instance.syncState);
    });

    // Eight events go in and seven calls come out, since the unknown name reaches no observer.
    // Result codes and types turn into numbers, while the conference id and the time stay bigint:
    // 13,400,000,000,000,000 is above 2^53 - 1, so a number could not hold every such value
    // exactly.
    it('passes on events that change no holder, the expiry time as received', () => {
      const before = versions();
      send({ event: 'onExpiredConference', id: 9n, time: 13_400_000_000_000_000n });
      send({ event: 'onRemoveConference', id: 9n });
      send({ event: 'onDisconnect', result: -1n });
      send({ event: 'onEntryConference', result: 0n });
      send({ event: 'onKickoutAttendee', result: 0n, account: 'a', type: 0n });
      send({ event: 'onKickoutAttendeeNotify', operator: 'o', account: 'a', type: 2n });
      send({ event: 'onUpdateAttendeeNameNotify', account: 'a', name: 'N' });
      send({ event: 'onNoSuchEvent', result: 0n });
      expect(versions()).toEqual(before);
      expect(rec.calls).toEqual([
        ['onExpiredConference', [9n, 13_400_000_000_000_000n]],
        ['onRemoveConference', [9n]],
        ['onDisconnect', [-1]],
        ['onEntryConference', [0]],
        ['onKickoutAttendee', [0, 'a', 0]],
        ['onKickoutAttendeeNotify', ['o', 'a', 2]],
        ['onUpdateAttendeeNameNotify', ['a', 'N']],
      ]);
    });

    // Each row breaks at a different step: finding the key, checking the kind, decoding the
    // message or reading the setting. In the undecodable bytes, 0x0a 0x05 announces five bytes and
    // only one follows. The row with one good message shows that both messages must decode before
    // a holder is changed.
    it.each<[string, ChannelMap]>([
      ['a missing key', { event: 'onAttendeeOnline' }],
      ['a string where bytes belong', { event: 'onAttendeeOnline', buffer: 'ann' }],
      ['undecodable bytes', { event: 'onAttendeeOnline', buffer: new Uint8Array([0x0a, 0x05, 0x01]) }],
      ['a double result', { event: 'onEntryConference', result: 0 }],
      [
        'one good and one bad message',
        { event: 'onConfRunStateChangedNotify', prev: new Uint8Array(), cur: new Uint8Array([0xff]) },
      ],
      [
        'an attribute whose setting is not an object',
        {
          event: 'onConfAttributeChangedNotify',
          prevAttribute: attributeBytes('{}'),
          curAttribute: attributeBytes(''),
        },
      ],
      ['an integer account', { event: 'onAttendeeOffline', account: 1n }],
    ])('drops an event with %s, reports it and handles the next one', (_what, bad) => {
      // Lists ann first, so the final offline event has someone to remove.
      send({ event: 'onAttendeeOnline', buffer: attendee('ann') });
      const before = versions();
      // Keeps the object itself, so that even a replacement with equal content would be noticed.
      const attribute = ConfAttributeProvider.instance.curAttribute;
      rec.calls = [];
      send(bad);
      // The error is caught around the handling of one event and reported once; it reaches neither
      // the observers nor the sender.
      expect(rec.reported).toHaveLength(1);
      expect(rec.calls).toEqual([]);
      expect(versions()).toEqual(before);
      expect(ConfAttributeProvider.instance.curAttribute).toBe(attribute);
      // A good event straight afterwards proves that the subscription survived the bad one.
      send({ event: 'onAttendeeOffline', account: 'ann' });
      expect(names()).toEqual(['onAttendeeOffline']);
    });
  });
});
