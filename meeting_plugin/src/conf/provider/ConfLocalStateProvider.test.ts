/*
 * Checks the local user's conference state: which changes reach listeners or dedicated observers,
 * how permissions are decided, and what `reset` restores or keeps. Every test gets a new holder,
 * but the run state lives in the shared `ConfRunStateProvider.instance` and outlasts a test, so a
 * permission test has to set the run state it relies on. Permission answers combine that shared
 * state with the attendee last given to `update`. The `reset` group also connects the holder to
 * service requests and reads the calls they make from the bridge log.
 */
import { create } from '@bufbuild/protobuf';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StandIn } from 'meeting_plugin_web/src/testing/standIn';
import { ConfAttendeeBaseSchema, ConfAttendeeSchema } from '../data/pb/generated/conf_attendee_pb';
import {
  ConfGroup_AttendeeInfoSchema,
  ConfGroup_GroupingSchema,
  ConfGroupSchema,
} from '../data/pb/generated/conf_group_pb';
import { ConfRunStateSchema } from '../data/pb/generated/conf_run_state_pb';
import {
  ConfTextMessage_MessageSchema,
  ConfTextMessageSchema,
} from '../data/pb/generated/conf_text_message_pb';
import { ConfWaitEntryAttendeeSchema } from '../data/pb/generated/conf_wait_entry_attendee_pb';
import { QConfAttendee } from '../data/pb/QConfAttendee';
import { QConfRunState } from '../data/pb/QConfRunState';
import { TextMessage } from '../data/TextMessage';
import { ConfBusiness } from '../ConfBusiness';
import { serviceLocalStateRequests } from '../localStateServices';
import { ConfLocalStateProvider } from './ConfLocalStateProvider';
import { ConfRunStateProvider } from './ConfRunStateProvider';

const wrapper = (account: string, role = 0, ops = 0, forbiddenvideo = false) =>
  new QConfAttendee(
    create(ConfAttendeeSchema, {
      base: create(ConfAttendeeBaseSchema, { account }),
      role,
      opsStatus: ops,
      forbiddenvideo,
    }),
  );
const waiting = (account: string) => create(ConfWaitEntryAttendeeSchema, { account, name: account });
/**
 * Each call builds a whole new message, so a field left out goes back to its protobuf default (0
 * or empty text) and does not keep the value from the previous call.
 */
const runState = (fields: {
  flags?: number;
  previewVideoPermission?: number;
  disableMicrophoneOper?: string;
}) => ConfRunStateProvider.instance.update(new QConfRunState(create(ConfRunStateSchema, fields)));

describe('ConfLocalStateProvider', () => {
  let holder: ConfLocalStateProvider;
  let notified: number;
  beforeEach(() => {
    holder = new ConfLocalStateProvider();
    holder.account = 'me';
    notified = 0;
    // Registered after the account is set, so the counter starts at zero for the test body. It
    // counts listener calls only; observers are separate channels.
    holder.addListener(() => notified++);
  });

  it('notifies a switch only when it changes, and the layout type only when asked to', () => {
    holder.setMicrophoneMute(true);
    holder.setMicrophoneMute(true);
    expect(notified).toBe(1);
    // 13 is also the value `reset` puts back; setting it on a new holder leaves the count at 1.
    // The 3 that follows is stored, but `notify: false` keeps listeners from hearing of it.
    holder.setVideoLayoutType(13);
    expect(notified).toBe(1);
    holder.setVideoLayoutType(3, { notify: false });
    expect([holder.videoLayoutType, notified]).toEqual([3, 1]);
    // These two setters store their value without telling listeners, so a view that depends on
    // either cannot wait for a notification.
    holder.setEntryConfState(true);
    holder.setSelectAudioDevice(2);
    expect(notified).toBe(1);
  });

  it('tells drive-mode observers, not listeners, once per change', () => {
    let calls = 0;
    holder.addDriveModeChangedObserver({ onDriveModeChanged: () => calls++ });
    holder.setDriveMode(true);
    holder.setDriveMode(true);
    expect([calls, notified]).toEqual([1, 0]);
  });

  it('keeps the waiting room and tells its observers, old lists still visible on stop', () => {
    // The length is read inside the callback, so the strings prove order as well as count. "stop
    // 1" means the observer still saw b in the list, and the emptying came afterwards.
    const seen: string[] = [];
    holder.addWaitEntryAttendeeChangedObserver({
      onWaitEntryAttendeeChanged: () => seen.push(`changed ${holder.waitEntryAttendees.length}`),
      onStopProcessEntryAttendeeEvent: () => seen.push(`stop ${holder.waitEntryAttendees.length}`),
    });
    // Two attendees added in one call produce a single "changed 2". Removing the unknown account
    // produces no entry at all.
    holder.addWaitEntryAttendees([waiting('a'), waiting('b')]);
    holder.removeWaitEntryAttendee('nobody');
    holder.removeWaitEntryAttendee('a');
    const line = new TextMessage();
    line.message = 'hello';
    // The line goes straight into the holder's own array. Stopping the waiting room empties this
    // list too, whereas `reset` keeps it, as the last test shows.
    holder.waitEntryMessages.push(line);
    holder.stopProcessEntryAttendeeEvent();
    expect(seen).toEqual(['changed 2', 'changed 1', 'stop 1']);
    expect([holder.waitEntryAttendees.length, holder.waitEntryMessages.length, notified]).toEqual([0, 0, 0]);
  });

  it('calls the leave observers before marking the conference as left', () => {
    holder.setEntryConfState(true);
    let stateSeen: boolean | undefined;
    // The observer copies the entry state while it is being called. If the holder cleared the
    // state first, observers could no longer tell that the conference had been entered.
    holder.addLeaveConferenceObserver({ onLeaveConference: () => (stateSeen = holder.entryConfState) });
    holder.leaveConference();
    expect([stateSeen, holder.entryConfState]).toEqual([true, false]);
  });

  it('finds the breakout grouping of the local user and names groupings', () => {
    expect([holder.getMyInGroupId(), holder.getGroupName(1)]).toEqual([0, '']);
    const grouping = (id: number, name: string, accounts: string[]) =>
      create(ConfGroup_GroupingSchema, {
        id,
        name,
        attendees: accounts.map((account) => create(ConfGroup_AttendeeInfoSchema, { account })),
      });
    holder.confGroup = create(ConfGroupSchema, {
      groups: [grouping(7, 'Red', ['x']), grouping(9, 'Blue', ['me'])],
    });
    // "me" sits in the second grouping, so the answer is that grouping's id 9, not its position.
    // Id 8 matches no grouping and gives an empty name, the same answer as before any groups were
    // set.
    expect([holder.getMyInGroupId(), holder.getGroupName(7), holder.getGroupName(8)]).toEqual([9, 'Red', '']);
  });

  it('fails loudly when the account is read before an entry set it', () => {
    // Uses a new holder because `beforeEach` has already given the shared one an account.
    // `ConfAttendeeProvider` checks `hasAccount` before it reads the account.
    expect(() => new ConfLocalStateProvider().account).toThrow(/account/);
  });

  describe('permissions', () => {
    // Role 6 is disabled even with no run flag. For role 0 the flag 0x20 disables the microphone,
    // unless the disabler is the local account or the own status has bit 0x100000. Role 3 is
    // exempt from the flag.
    it.each([
      // [own role, own status, run flags, disabler, expected]
      [6, 0, 0, '', true],
      [3, 0, 0x20, 'x', false],
      [0, 0x100000, 0x20, 'x', false],
      [0, 0, 0, '', false],
      [0, 0, 0x20, 'me', false],
      [0, 0, 0x20, 'x', true],
    ])('microphone disabled for role %i status %i flags %i by %j: %s', (role, ops, flags, oper, expected) => {
      holder.update(wrapper('me', role, ops));
      runState({ flags, disableMicrophoneOper: oper });
      expect(holder.isNeedMicrophoneDisable()).toBe(expected);
    });

    // Permission 0 allows the row shown and 3 denies even role 3 viewing an attendee with status
    // 0x2. Permission 1 lets role 0 see that attendee but not one with status 0. Permission 2
    // turns on the other's role: role 3 is visible, role 0 with status 0x2 is not.
    it.each([
      // [own role, permission, other's status, other's role, expected]
      [0, 1, 0, 0, false],
      [3, 1, 0, 0, true],
      [0, 1, 0x2, 0, true],
      [3, 3, 0x2, 0, false],
      [0, 2, 0, 3, true],
      [0, 2, 0x2, 0, false],
      [0, 0, 0, 0, true],
    ])(
      'remote video for own role %i, permission %i, other status %i role %i: %s',
      (role, permission, ops, otherRole, expected) => {
        holder.update(wrapper('me', role));
        runState({ previewVideoPermission: permission });
        // The table lists the other attendee's status before the role, but `wrapper` takes the
        // role first, so the arguments are swapped here on purpose.
        expect(holder.hasPreviewRemoteVideoPermission(wrapper('o', otherRole, ops))).toBe(expected);
      },
    );

    it('denies data operation to an ordinary attendee when the conference is not free', () => {
      holder.update(wrapper('me'));
      runState({ flags: 0 });
      expect(holder.hasDataOpPermission()).toBe(false);
      runState({ flags: 0x1 });
      expect(holder.hasDataOpPermission()).toBe(true);
      // The flags are now 0x4001: bit 0x1 alone allowed the operation, and adding 0x4000 takes it
      // away again.
      runState({ flags: 0x1 | 0x4000 });
      expect(holder.hasDataOpPermission()).toBe(false);
      // The run state is still 0x4001, so only the own status bit 0x8 can account for the
      // permission coming back.
      holder.update(wrapper('me', 0, 0x8));
      expect(holder.hasDataOpPermission()).toBe(true);
    });

    it('denies the local video when the own video or the conference forbids it', () => {
      runState({ previewVideoPermission: 0 });
      // Permission 0 is in force, so the denial comes from the attendee's own `forbiddenvideo`.
      // Below, the roles are reversed: the attendee is unrestricted and permission 3 alone denies.
      holder.update(wrapper('me', 0, 0, true));
      expect(holder.hasPreviewLocalVideoPermission()).toBe(false);
      holder.update(wrapper('me'));
      expect(holder.hasPreviewLocalVideoPermission()).toBe(true);
      runState({ previewVideoPermission: 3 });
      expect(holder.hasPreviewLocalVideoPermission()).toBe(false);
    });
  });

  describe('reset', () => {
    const standIn = new StandIn();
    beforeAll(() => standIn.install());
    // Runs after the outer `beforeEach`, so each new holder is connected before its test calls
    // anything that reaches the services.
    beforeEach(() => holder.connect(serviceLocalStateRequests(ConfBusiness.instance)));
    afterAll(() => standIn.bridge.tasks.cancelAll());

    it('keeps chat lines silently and builds the messages to relay', () => {
      holder.update(wrapper('me'));
      // The pieces are type 1 "a", type 2 "b" and type 1 "c". Only the type 1 pieces are joined,
      // which gives "ac".
      const received = create(ConfTextMessageSchema, {
        senderNickname: 'Ann',
        message: [1, 2, 1].map((type, i) =>
          create(ConfTextMessage_MessageSchema, { type, content: 'abc'[i] }),
        ),
      });
      const line = holder.addReceiveMessage(received);
      const sent = holder.addSendPrivateMessage('hi', 'ann', 'Ann');
      // The holder keeps its own line for a sent message, while the call returns a different
      // object, the message to relay.
      expect(holder.messages).toEqual([line, expect.objectContaining({ isSend: true, privateChat: true })]);
      expect([line.message, line.senderName]).toEqual(['ac', 'Ann']);
      expect([sent.sender, sent.receiver, sent.privateFlag, sent.message[0]?.content]).toEqual([
        'me',
        'ann',
        true,
        'hi',
      ]);
      expect(notified).toBe(1); // the update above only
    });

    it('stops the screen capture: switch off, share stopped, permission released', async () => {
      holder.setApplyScreenSharing(true);
      standIn.bridge.log.clear();
      // The switch is already off when the call returns; the two platform calls are read once the
      // bridge is idle. Their order is fixed: sharing stops before the capture permission is
      // released.
      holder.stopScreenCapture();
      expect(holder.applyScreenSharing).toBe(false);
      await standIn.bridge.idle();
      expect(standIn.bridge.log.all().map((r) => [r.channel, r.method])).toEqual([
        ['conf/Business.Method', 'stopDesktopShare'],
        ['method', 'releaseScreenCapturePermission'],
      ]);
    });

    it('restores the defaults silently, keeps the waiting-room lines and unmutes the engine', async () => {
      holder.setMicrophoneMute(true);
      holder.setVideoLayoutType(3);
      holder.setSelectAudioDevice(1);
      holder.addWaitEntryAttendees([waiting('a')]);
      const line = new TextMessage();
      line.message = 'wait please';
      holder.waitEntryMessages.push(line);
      // The same line goes into both lists, so the lengths 1 and 0 below show that `reset` clears
      // the chat but not the waiting-room messages.
      holder.messages.push(line);
      holder.setEntryConfState(true);
      // The setup has already notified, so silence is measured against this count and not against
      // zero.
      const before = notified;
      standIn.bridge.log.clear();
      holder.reset();
      expect(notified).toBe(before);
      expect([
        holder.microphoneMute,
        holder.videoLayoutType,
        holder.selectAudioDevice,
        holder.entryConfState,
      ]).toEqual([false, 13, 4, false]);
      expect([
        holder.waitEntryAttendees.length,
        holder.waitEntryMessages.length,
        holder.messages.length,
      ]).toEqual([0, 1, 0]);
      expect(holder.account).toBe('me');
      await standIn.bridge.idle();
      // The argument false to the two disable calls switches microphone and speaker back on in the
      // engine, matching the local mute switch that has just gone back to false.
      expect(standIn.bridge.log.all().map((r) => [r.channel, r.method, r.argument])).toEqual([
        ['conf/Voice.Method', 'disableMicrophone', false],
        ['conf/Voice.Method', 'disableSpeaker', false],
      ]);
    });
  });
});
