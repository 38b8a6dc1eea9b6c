import type { StandInBridge } from '../../StandInBridge';
import type { FixtureNotice, FixtureOrganization, FixtureRoom } from '../../fixture/platform';
import type { PlatformSim } from './PlatformSim';
import { noticeBytes } from './recordBytes';

const ORG_EVENTS = 'cp/Organization.Event';

/** What a test may change of an appointment: its notice and the times of its room. */
export interface NoticeChange {
  theme?: string;
  /** Local date-times ("yyyy-MM-ddTHH:mm:ss"). */
  start?: string;
  end?: string;
  receivers?: bigint[];
}

/** A new appointment: its room (with defaults for what is left out) and its notice. */
export interface NewAppointment {
  roomId: bigint;
  theme: string;
  start: string;
  end: string;
  receivers: bigint[];
  name?: string;
  password?: string;
}

/**
 * The platform's appointments as tests change them: a notice changed, added or withdrawn is kept in
 * the fixture and announced to the client as the platform does, one "onUpdateMeetingNotice" per change
 * and "onRemoveMeetingNotice" per withdrawal.
 */
export class AppointmentSim {
  constructor(
    private readonly bridge: StandInBridge,
    private readonly platform: PlatformSim,
  ) {}

  private get owner(): FixtureOrganization {
    return this.platform.fixture.owner;
  }

  /** Changes a listed appointment; the client hears of it with the notice addressed as below. */
  changeNotice(roomId: bigint, change: NoticeChange): void {
    const org = this.owner;
    const notice = org.notices.find((n) => n.roomId === roomId);
    const room = org.rooms.find((r) => r.id === roomId);
    if (!notice || !room) throw new Error(`no appointment for room ${roomId}`);
    if (change.theme !== undefined) notice.theme = change.theme;
    if (change.receivers !== undefined) notice.receivers = [...change.receivers];
    if (change.start !== undefined) room.start = change.start;
    if (change.end !== undefined) room.end = change.end;
    this.announce(org, room, notice);
  }

  /** Appoints a new conference in a room of its own. */
  addNotice(appointment: NewAppointment): void {
    const org = this.owner;
    if (org.rooms.some((r) => r.id === appointment.roomId)) {
      throw new Error(`room ${appointment.roomId} exists already`);
    }
    const room: FixtureRoom = {
      id: appointment.roomId,
      departments: [],
      name: appointment.name ?? appointment.theme,
      password: appointment.password ?? '',
      description: '',
      maxSpeakers: 4,
      maxParticipants: 40,
      onlineRoomId: 0x00_31_00_00n + appointment.roomId,
      serverInfo: '[conf1.quorivo.test]:7100',
      codes: [],
      start: appointment.start,
      end: appointment.end,
    };
    const notice: FixtureNotice = {
      roomId: room.id,
      theme: appointment.theme,
      receivers: [...appointment.receivers],
    };
    org.rooms.push(room);
    org.notices.push(notice);
    this.announce(org, room, notice);
  }

  /** Withdraws an appointment: its notice and its room leave the platform. */
  removeNotice(roomId: bigint): void {
    const org = this.owner;
    org.notices = org.notices.filter((n) => n.roomId !== roomId);
    org.rooms = org.rooms.filter((r) => r.id !== roomId || r.departments.length > 0);
    this.bridge.emit(ORG_EVENTS, { event: 'onRemoveMeetingNotice', organizationId: org.id, roomId });
  }

  /**
   * The platform sends a change to each receiver; the client sees the copy addressed to the signed-in
   * account when it is a receiver, else the copy of the first receiver (which is not addressed to it).
   */
  private announce(org: FixtureOrganization, room: FixtureRoom, notice: FixtureNotice): void {
    const me = this.platform.session?.account.id;
    const receiver = me !== undefined && notice.receivers.includes(me) ? me : (notice.receivers[0] ?? 0n);
    this.bridge.emit(ORG_EVENTS, {
      event: 'onUpdateMeetingNotice',
      buffer: noticeBytes(org, room, notice, receiver),
    });
  }
}
