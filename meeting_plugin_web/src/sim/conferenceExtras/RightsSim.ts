import type { ChannelMap } from 'meeting_plugin/src/channel/ChannelValue';
import { managementPassword } from '../../fixture/conference';
import type { StandInBridge } from '../../StandInBridge';
import type { Roster } from './Roster';
import { accountOf, canManage, changeStatus, findAttendee, NO_MANAGE_PERMISSION, selfOf } from './Roster';

const EVENT = 'conf/Business.Event';

/** Status bits these rights move. */
export const StatusBits = {
  speaker: 0x2,
  dataOperator: 0x8,
  audioInputDisabled: 0x20000,
  audioOutputDisabled: 0x40000,
  keynoteSpeaker: 0x100000,
} as const;

const TEMP_MANAGER = 2;
const ORDINARY = 0;
/** Answer to a request about someone the conference does not have. */
const NOT_FOUND = -2600n;
/** The conference's answer to a wrong management password. */
const PASSWORD_ERROR = -2004n;

/**
 * Speaking, keynote speaking, the data-operation right, the temporary manager role and microphone or
 * speaker switches. Each outcome carries the status words computed from the conference's own copy of
 * the attendee. Applying to speak or to be keynote speaker is answered at once; a simulated host grants
 * it after `grantDelayMs`, unless the user gave up meanwhile.
 */
export class RightsSim {
  grantDelayMs = 1000;
  /** "authTempAdmin" with it makes the local user a temporary manager; tests and the console can change it. */
  managementPassword = managementPassword;
  /** A non-zero code makes the next apply or accredit request fail with it (reported by its event). */
  failNext = 0;
  /**
   * A non-zero code makes the next "applySpeak", "applyKeynoteSpeaker" or "authTempAdmin" be refused
   * at once: the request answers the code and no event follows.
   */
  refuseNextApply = 0;
  /**
   * How long the conference takes to answer a host's operation on an attendee (rights, temporary
   * manager, microphone and speaker), so a control can be seen waiting for the answer.
   */
  answerDelayMs = 0;
  private readonly pendingGrants = new Map<number, () => void>();

  constructor(
    private readonly bridge: StandInBridge,
    private readonly roster: Roster,
  ) {}

  private emit(event: ChannelMap, delayMs = 0): void {
    this.bridge.emit(EVENT, event, delayMs);
  }

  /** The outcome of a host's operation, after the conference's answer delay; then `then`. */
  private answer(event: ChannelMap, then?: () => void): void {
    this.bridge.tasks.schedule(() => {
      this.bridge.emitNow(EVENT, event);
      then?.();
    }, this.answerDelayMs);
  }

  private takeFailure(): bigint {
    const code = this.failNext;
    this.failNext = 0;
    return BigInt(code);
  }

  /** "applySpeak" / "applyKeynoteSpeaker" of the local user. */
  apply(kind: 'speaker' | 'keynoteSpeaker', apply: boolean): bigint {
    const refusal = this.refuseNextApply;
    this.refuseNextApply = 0;
    if (refusal !== 0) return BigInt(refusal);
    const self = selfOf(this.roster);
    if (!self) return 0n;
    const bit = StatusBits[kind];
    const event = kind === 'speaker' ? 'onApplySpeaker' : 'onApplyKeynoteSpeaker';
    const failure = this.takeFailure();
    const account = accountOf(self);
    const same = BigInt(self.opsStatus);
    if (failure !== 0n) {
      this.emit({ event, result: failure, account, newState: same, oldState: same, apply });
      return 0n;
    }
    this.pendingGrants.get(bit)?.();
    this.pendingGrants.delete(bit);
    if (!apply) {
      const states = changeStatus(self, 0, bit);
      this.emit({ event, result: 0n, account, ...states, apply });
      this.followKeynote(kind);
      return 0n;
    }
    this.emit({ event, result: 0n, account, newState: same, oldState: same, apply });
    if ((self.opsStatus & bit) === 0) {
      const cancel = this.bridge.tasks.schedule(() => {
        this.pendingGrants.delete(bit);
        this.grant(kind, account);
      }, this.grantDelayMs);
      this.pendingGrants.set(bit, cancel);
    }
    return 0n;
  }

  /** The host grants speaking or keynote speaking to an attendee (a notice to everyone). */
  grant(kind: 'speaker' | 'keynoteSpeaker', account: string, speak = true): boolean {
    const attendee = findAttendee(this.roster, account);
    if (!attendee) return false;
    const bit = StatusBits[kind];
    const states = speak ? changeStatus(attendee, bit) : changeStatus(attendee, 0, bit);
    const event = kind === 'speaker' ? 'onSpeakNotify' : 'onKeynoteSpeakerNotify';
    this.emit({ event, account, ...states, speak });
    this.followKeynote(kind);
    return true;
  }

  /** The run state names the keynote speaker: it is reported again when that role moves. */
  private followKeynote(kind: keyof typeof StatusBits): void {
    if (kind === 'keynoteSpeaker') this.roster.emitRunState();
  }

  /** "accreditSpeak", "accreditKeynoteSpeaker", "accreditDataOperator" of the local user (a manager). */
  accredit(kind: 'speaker' | 'keynoteSpeaker' | 'dataOperator', account: string, accredit: boolean): bigint {
    const event = {
      speaker: 'onAccreditSpeaker',
      keynoteSpeaker: 'onAccreditKeynoteSpeaker',
      dataOperator: 'onAccreditDataOperator',
    }[kind];
    const attendee = findAttendee(this.roster, account);
    const failure = canManage(selfOf(this.roster)) ? this.takeFailure() : NO_MANAGE_PERMISSION;
    if (!attendee || failure !== 0n) {
      const same = BigInt(attendee?.opsStatus ?? 0);
      this.answer({
        event,
        result: attendee || failure === NO_MANAGE_PERMISSION ? failure : NOT_FOUND,
        account,
        newState: same,
        oldState: same,
        accredit,
      });
      return 0n;
    }
    const bit = StatusBits[kind];
    const states = accredit ? changeStatus(attendee, bit) : changeStatus(attendee, 0, bit);
    this.answer({ event, result: 0n, account, ...states, accredit }, () => this.followKeynote(kind));
    return 0n;
  }

  /**
   * A host grants or withdraws another right: the data-operation right (a status bit) or the temporary
   * manager's role. Everyone is told. False for an attendee who is not there.
   */
  byHost(kind: 'dataOperator' | 'tempManager', account: string, granted: boolean): boolean {
    const attendee = findAttendee(this.roster, account);
    if (!attendee) return false;
    if (kind === 'dataOperator') {
      const bit = StatusBits.dataOperator;
      const states = granted ? changeStatus(attendee, bit) : changeStatus(attendee, 0, bit);
      this.emit({ event: 'onDataOperatorNotify', account, ...states, op: granted });
      return true;
    }
    attendee.role = granted ? TEMP_MANAGER : ORDINARY;
    const same = BigInt(attendee.opsStatus);
    this.emit({ event: 'onTempAdminNotify', account, newState: same, oldState: same, admin: granted });
    return true;
  }

  /** "accreditTempAdmin": the role changes, the status word stays. */
  accreditTempAdmin(account: string, accredit: boolean): bigint {
    const attendee = findAttendee(this.roster, account);
    const failure = !canManage(selfOf(this.roster))
      ? NO_MANAGE_PERMISSION
      : attendee
        ? this.takeFailure()
        : NOT_FOUND;
    const same = BigInt(attendee?.opsStatus ?? 0);
    if (attendee && failure === 0n) attendee.role = accredit ? TEMP_MANAGER : ORDINARY;
    this.answer({
      event: 'onAccreditTempAdmin',
      result: failure,
      account,
      newState: same,
      oldState: same,
      accredit,
    });
    return 0n;
  }

  /** A manager among the simulated attendees makes someone a temporary manager, or no longer one. */
  tempAdminByOther(account: string, admin = true): boolean {
    const attendee = findAttendee(this.roster, account);
    if (!attendee) return false;
    attendee.role = admin ? TEMP_MANAGER : ORDINARY;
    const same = BigInt(attendee.opsStatus);
    this.emit({ event: 'onTempAdminNotify', account, oldState: same, newState: same, admin });
    return true;
  }

  /** "authTempAdmin": the local user becomes a temporary manager with the management password. */
  authTempAdmin(password: string): bigint {
    const refusal = this.refuseNextApply;
    this.refuseNextApply = 0;
    if (refusal !== 0) return BigInt(refusal);
    const self = selfOf(this.roster);
    if (!self) return 0n;
    const account = accountOf(self);
    const failure = this.takeFailure();
    const result = failure !== 0n ? failure : password === this.managementPassword ? 0n : PASSWORD_ERROR;
    if (result === 0n) self.role = TEMP_MANAGER;
    this.emit({ event: 'onAuthTempAdmin', result, account });
    return 0n;
  }

  /**
   * "setVoiceDeviceStatus": an attendee's microphone (input) or speaker switched off or on. Anyone
   * switches their own; only a host switches someone else's.
   */
  setVoiceDeviceStatus(account: string, input: boolean, disabled: boolean): bigint {
    const attendee = findAttendee(this.roster, account);
    const self = selfOf(this.roster);
    if (!attendee || (attendee !== self && !canManage(self))) {
      const same = BigInt(attendee?.opsStatus ?? 0);
      this.answer({
        event: 'onSetVoiceDeviceStatus',
        result: attendee ? NO_MANAGE_PERMISSION : NOT_FOUND,
        account,
        input,
        disabled,
        newState: same,
        oldState: same,
      });
      return 0n;
    }
    const bit = input ? StatusBits.audioInputDisabled : StatusBits.audioOutputDisabled;
    const states = disabled ? changeStatus(attendee, bit) : changeStatus(attendee, 0, bit);
    this.answer({ event: 'onSetVoiceDeviceStatus', result: 0n, account, input, disabled, ...states });
    return 0n;
  }

  /** A manager among the simulated attendees switches someone's microphone or speaker. */
  voiceDeviceByOther(oper: string, account: string, input: boolean, disabled: boolean): boolean {
    const attendee = findAttendee(this.roster, account);
    if (!attendee) return false;
    const bit = input ? StatusBits.audioInputDisabled : StatusBits.audioOutputDisabled;
    const states = disabled ? changeStatus(attendee, bit) : changeStatus(attendee, 0, bit);
    this.emit({ event: 'onSetVoiceDeviceStatusNotify', oper, account, input, disabled, ...states });
    return true;
  }

  /** Forgets the host's pending grants (leaving the conference). */
  reset(): void {
    this.refuseNextApply = 0;
    for (const cancel of this.pendingGrants.values()) cancel();
    this.pendingGrants.clear();
  }
}
