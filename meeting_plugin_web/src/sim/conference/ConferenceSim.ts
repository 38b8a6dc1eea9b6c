import { clone, create } from '@bufbuild/protobuf';
import type { ChannelMap } from 'meeting_plugin/src/channel/ChannelValue';
import type { ConfEntryOptions } from 'meeting_plugin/src/conf/data/ConfEntryOptions';
import { ConfSetting } from 'meeting_plugin/src/conf/data/ConfSetting';
import { ConfAttendeeSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_attendee_pb';
import type { ConfAttendee } from 'meeting_plugin/src/conf/data/pb/generated/conf_attendee_pb';
import { ConfAttributeSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_attribute_pb';
import { ConfRunStateSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_run_state_pb';
import type { ConfRunState } from 'meeting_plugin/src/conf/data/pb/generated/conf_run_state_pb';
import { ConfSyncStateSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_sync_state_pb';
import { encodeMessage } from 'meeting_plugin/src/utils/protoDecode';
import type { FixtureAttendee, FixtureConference } from '../../fixture/conference';
import { conferenceFixture } from '../../fixture/conference';
import type { StandInBridge } from '../../StandInBridge';
import { ConferenceRequestSim } from './ConferenceRequestSim';
import { EngineLife } from './EngineLife';
import type { AdmissionAuthority } from './EntryAdmission';
import { entryRefusal } from './EntryAdmission';
import { EntryGateSim } from './EntryGateSim';
import { GroupingSim, mainConferenceOf } from './GroupingSim';
import { LiveMode } from './LiveMode';
import { RemoteDevicesSim } from './RemoteDevicesSim';
import { RemoteSharingSim } from './RemoteSharingSim';
import { SigninSim } from './SigninSim';
import { SyncSim } from './SyncSim';
import { nativeTimeNow } from '../records';
import type { RunSwitches } from './conferenceMessages';
import {
  attendeeMessage,
  attributeMessage,
  conferenceSeenBy,
  initialSwitches,
  runStateMessage,
  selfAttendee,
  syncStateMessage,
} from './conferenceMessages';

const EVENT = 'conf/Business.Event';

/** The answer of "entryConference" while the engine is not started and initialised. */
export const ENGINE_NOT_RUNNING = -1n;

/** A conference the local user is in. */
interface Running {
  /** The room; its setting changes when a host changes it. */
  fixture: FixtureConference;
  readonly startTime: bigint;
  readonly self: ConfAttendee;
  /** Everyone else present, in arrival order. */
  readonly others: Map<string, ConfAttendee>;
  readonly switches: RunSwitches;
  runState: ConfRunState;
  /** Its events still on their way to the client: each entry cancels one. */
  readonly undelivered: Set<() => void>;
  /** Set once the client asks to leave it: it reports nothing more. */
  silenced: boolean;
}

/**
 * The simulated running conference. Entering answers 0 and then, each on a later task, reports the
 * entry, the attribute, run state and sync state, the local user and every attendee present; leaving
 * ends it. Sign-ins and the sync state start afresh with every conference. Attendees that come, go or
 * are renamed keep the online count in step. In live mode visitors come, go and change names.
 */
export class ConferenceSim {
  private running?: Running;
  private readonly entryResults: number[] = [];
  private readonly liveMode = new LiveMode(this);
  /** The outcomes of the local user's requests. */
  readonly requests = new ConferenceRequestSim(this);
  /** The roll call: who has signed in. */
  readonly signin = new SigninSim(this);
  /** Synchronisation: its switch, the syncer and the layout last sent. */
  readonly sync = new SyncSim(this);
  /** Other attendees sharing their screen or playing media. */
  readonly sharing = new RemoteSharingSim(this);
  /** Other attendees' cameras plugged in and out, and their video switched off and on. */
  readonly devices = new RemoteDevicesSim(this);
  /** Locked and full rooms: what an entry meets before the conference. */
  readonly gate: EntryGateSim;
  /** The breakout groupings, which outlive the conference the local user is in. */
  readonly groupings = new GroupingSim((event) => this.emit(event));

  constructor(
    private readonly bridge: StandInBridge,
    private readonly live: () => boolean,
    /** Who issued the admission tokens and knows the room passwords. */
    private readonly admission: AdmissionAuthority,
    /** The engine's life: entry needs the client started and the base initialised. */
    readonly engine: EngineLife = new EngineLife(),
  ) {
    // An engine that stops drops its conference without a word.
    engine.onStopped = () => this.stop();
    // A simulated syncer's client hears what every client hears, and follows it with its layout.
    bridge.listen(
      EVENT,
      () => this.sync.hostFollows(),
      () => {},
    );
    this.gate = new EntryGateSim(bridge, (options) => this.begin(options));
  }

  /** Makes the next entry fail with this "onEntryConference" result (e.g. -2043 waiting room). */
  failNextEntry(result: number): void {
    this.entryResults.push(result);
  }

  get isRunning(): boolean {
    return this.running !== undefined;
  }

  get conferenceId(): number | undefined {
    return this.running?.fixture.id;
  }

  /** The attendees present, the local user first. */
  get attendees(): readonly ConfAttendee[] {
    const r = this.running;
    return r ? [r.self, ...r.others.values()] : [];
  }

  get runState(): ConfRunState | undefined {
    return this.running?.runState;
  }

  /**
   * The "entryConference" request. An engine that is not started and initialised refuses it at once
   * (`ENGINE_NOT_RUNNING`, nothing else happens); otherwise it answers 0 and the outcome follows as
   * events: the scripted failure, the refusal of the token or the password, what the room's entry
   * rules decide (waiting room, full room), or the entry.
   */
  enter(options: ConfEntryOptions): bigint {
    if (!this.engine.running) return ENGINE_NOT_RUNNING;
    this.stop();
    const failure = this.entryResults.shift() || entryRefusal(options, this.admission);
    if (failure !== 0) {
      this.emit({ event: 'onEntryConference', result: BigInt(failure) });
      return 0n;
    }
    if (!this.gate.check(options, this.roomOf(options.idConf).entry)) return 0n;
    this.begin(options);
    return 0n;
  }

  /** The local user is in: the conference runs and reports itself. */
  private begin(options: ConfEntryOptions): void {
    const login = this.admission.loginOf(options.account);
    this.groupings.enter(options, this.roomOf(mainConferenceOf(options.idConf)));
    const fixture = conferenceSeenBy(this.roomOf(options.idConf), login, options.account);
    const listed = fixture.attendees.find((a) => a.account === options.account);
    const self = attendeeMessage(selfAttendee(options, listed), fixture.id, options.joinType);
    const others = new Map<string, ConfAttendee>();
    for (const a of fixture.attendees) {
      if (a !== listed) others.set(a.account, attendeeMessage(a, fixture.id));
    }
    const switches = initialSwitches(fixture);
    const running: Running = {
      fixture,
      startTime: nativeTimeNow(),
      self,
      others,
      switches,
      runState: create(ConfRunStateSchema),
      undelivered: new Set(),
      silenced: false,
    };
    this.running = running;
    const emptyRunState = running.runState;
    running.runState = runStateMessage(fixture, switches, this.attendees);
    this.signin.begin(fixture.signedIn ?? []);
    this.sync.begin(syncStateMessage(fixture));
    this.emit({ event: 'onEntryConference', result: 0n });
    this.emit({
      event: 'onConfAttributeChangedNotify',
      prevAttribute: encodeMessage(ConfAttributeSchema, create(ConfAttributeSchema)),
      curAttribute: encodeMessage(ConfAttributeSchema, attributeMessage(fixture, running.startTime)),
    });
    this.emit({
      event: 'onConfRunStateChangedNotify',
      prev: encodeMessage(ConfRunStateSchema, emptyRunState),
      cur: encodeMessage(ConfRunStateSchema, running.runState),
    });
    this.emit({
      event: 'onConfSyncStateChangedNotify',
      prev: encodeMessage(ConfSyncStateSchema, create(ConfSyncStateSchema)),
      cur: encodeMessage(ConfSyncStateSchema, this.sync.state),
    });
    this.emit({ event: 'onAddSelfAttendee', buffer: encodeMessage(ConfAttendeeSchema, self) });
    for (const a of others.values()) {
      this.emit({ event: 'onAttendeeOnline', buffer: encodeMessage(ConfAttendeeSchema, a) });
    }
    if (this.live()) this.liveMode.start();
  }

  /**
   * The conference of a room id: a running group's, or the fixture's, named after the platform's room
   * when the fixture does not list it.
   */
  private roomOf(id: number): FixtureConference {
    const mainId = mainConferenceOf(id);
    const main = conferenceFixture(mainId, this.admission.roomNameOf(BigInt(mainId)));
    return id === mainId ? main : (this.groupings.conferenceOf(id, main) ?? conferenceFixture(id));
  }

  /** The "leaveConference" request: answers 0, reports the outcome, ends the conference. */
  leave(): bigint {
    this.gate.cancel();
    this.stop();
    this.emit({ event: 'onLeaveConference', result: 0n });
    return 0n;
  }

  /** Another attendee comes in; false when not in a conference or already present. */
  attendeeJoins(attendee: FixtureAttendee): boolean {
    const r = this.running;
    if (!r || r.others.has(attendee.account) || attendee.account === r.self.base?.account) return false;
    const message = attendeeMessage(attendee, r.fixture.id);
    r.others.set(attendee.account, message);
    this.emit({ event: 'onAttendeeOnline', buffer: encodeMessage(ConfAttendeeSchema, message) });
    this.emitRunState();
    return true;
  }

  /** Another attendee leaves; false when not present. */
  attendeeLeaves(account: string): boolean {
    const r = this.running;
    if (!r?.others.delete(account)) return false;
    this.emit({ event: 'onAttendeeOffline', account });
    this.emitRunState();
    return true;
  }

  /** Another attendee is removed by a manager; false when not present. */
  attendeeRemoved(account: string): boolean {
    const r = this.running;
    if (!r?.others.delete(account)) return false;
    this.emit({ event: 'onRemoveAttendee', account });
    this.emitRunState();
    return true;
  }

  /** Another attendee changes its name; false when not present. */
  renameAttendee(account: string, name: string): boolean {
    const current = this.running?.others.get(account);
    if (!current || !this.running) return false;
    const renamed = clone(ConfAttendeeSchema, current);
    renamed.name = name;
    this.running.others.set(account, renamed);
    this.emit({ event: 'onUpdateAttendee', cur: encodeMessage(ConfAttendeeSchema, renamed) });
    this.emit({ event: 'onUpdateAttendeeNameNotify', account, name });
    return true;
  }

  /**
   * The client asks to leave the conference, or to enter one in its place: from then on none of the
   * conference's events reaches the client, not even those already on their way, as an engine leaves
   * one conference before it enters the next. The conference itself ends when the request is answered.
   */
  leaving(): void {
    const r = this.running;
    if (!r) return;
    r.silenced = true;
    for (const cancel of r.undelivered) cancel();
    r.undelivered.clear();
  }

  /** Ends the conference without a word (leaving, a new entry, disposal). */
  stop(): void {
    this.liveMode.stop();
    this.running = undefined;
  }

  /** The room's setting while in a conference. */
  get setting(): ConfSetting | undefined {
    return this.running?.fixture.setting;
  }

  /** The account that created the running conference, its host. */
  get creator(): string | undefined {
    return this.running?.fixture.creator;
  }

  /** The local user's account while in a conference. */
  get selfAccount(): string | undefined {
    return this.running?.self.base?.account;
  }

  /** The message of an attendee present (the local user included), the stand-in's own copy. */
  find(account: string): ConfAttendee | undefined {
    const r = this.running;
    if (!r) return undefined;
    return r.self.base?.account === account ? r.self : r.others.get(account);
  }

  /** The run-state switches, for requests that change them; undefined outside a conference. */
  get switches(): RunSwitches | undefined {
    return this.running?.switches;
  }

  /** Ends the conference for everyone: the engine reports its removal. */
  removeConference(): void {
    const id = this.running?.fixture.id;
    if (id === undefined) return;
    this.stop();
    this.emit({ event: 'onRemoveConference', id: BigInt(id) });
  }

  /**
   * The connection to the conference drops ("onDisconnect" with `result`); with `reconnectAfterMs`
   * it comes back that much later and the entry is reported again with `reconnectResult` (0: back in).
   */
  disconnect(result = -1, reconnectAfterMs?: number, reconnectResult = 0): void {
    if (!this.running) return;
    this.emit({ event: 'onDisconnect', result: BigInt(result) });
    if (reconnectAfterMs === undefined) return;
    this.bridge.tasks.schedule(() => {
      if (this.running) this.emit({ event: 'onEntryConference', result: BigInt(reconnectResult) });
    }, reconnectAfterMs);
  }

  /** Warns that the conference expires `minutesLeft` minutes from now (a native time). */
  expire(minutesLeft = 5): void {
    const id = this.running?.fixture.id;
    if (id === undefined) return;
    const time = nativeTimeNow() + BigInt(minutesLeft) * 60_000_000n;
    this.emit({ event: 'onExpiredConference', id: BigInt(id), time });
  }

  /** A host changes the room's setting (show type, priority, full-screen keynote speaker...); everyone is told. */
  changeSetting(fields: Partial<ConfSetting>): boolean {
    const r = this.running;
    if (!r) return false;
    const prev = attributeMessage(r.fixture, r.startTime);
    r.fixture = { ...r.fixture, setting: new ConfSetting({ ...r.fixture.setting, ...fields }) };
    this.emit({
      event: 'onConfAttributeChangedNotify',
      prevAttribute: encodeMessage(ConfAttributeSchema, prev),
      curAttribute: encodeMessage(ConfAttributeSchema, attributeMessage(r.fixture, r.startTime)),
    });
    return true;
  }

  /** Reports the run state after a change of switches or attendees. */
  emitRunState(): void {
    const r = this.running;
    if (!r) return;
    const prev = r.runState;
    r.runState = runStateMessage(r.fixture, r.switches, this.attendees);
    this.emit({
      event: 'onConfRunStateChangedNotify',
      prev: encodeMessage(ConfRunStateSchema, prev),
      cur: encodeMessage(ConfRunStateSchema, r.runState),
    });
  }

  /**
   * Reports voice levels now (on a later task), as the voice area does: one level per account, and
   * "max" naming the loudest unless given. Lists of different lengths go out as they are.
   */
  voiceLevels(accounts: readonly string[], levels: readonly number[], max?: string): void {
    let loudest = -1;
    levels.forEach((level, i) => {
      if (loudest < 0 || level > (levels[loudest] ?? 0)) loudest = i;
    });
    this.bridge.emit('conf/Voice.Event', {
      event: 'onVoiceLevelNotify',
      max: max ?? (loudest < 0 ? '' : (accounts[loudest] ?? '')),
      accounts: [...accounts],
      levels: levels.map((l) => BigInt(l)),
    });
  }

  /** Runs `fn` that much later, unless the stand-in's pending work is cancelled meanwhile. */
  later(fn: () => void, delayMs: number): () => void {
    return this.bridge.tasks.schedule(fn, delayMs);
  }

  /**
   * Emits a business event on a later task. An event of the running conference is dropped when the
   * client asks to leave the conference before it arrives.
   */
  emit(event: ChannelMap): void {
    const r = this.running;
    if (!r) {
      this.bridge.emit(EVENT, event);
      return;
    }
    if (r.silenced) return;
    const cancel = this.bridge.tasks.schedule(() => {
      r.undelivered.delete(cancel);
      this.bridge.emitNow(EVENT, event);
    });
    r.undelivered.add(cancel);
  }
}
