/*
 * Keeps the data behind the room information page and turns it into labelled lines. Requests and
 * answers are separate: a request only starts the loading, and the room comes back as a platform
 * event, which is checked against the page's ids before it is stored and listeners are told. A
 * changed notice leads to a new request and a withdrawn one closes the page through its host.
 * Attach starts all of this, and disposing the scope ends it.
 */
import { PageScope } from 'meeting_common/src/conf/PageScope';
import type { S } from 'meeting_common/src/generated/S';
import type { OnOrganizationObserver } from 'meeting_plugin/src/cp/OnOrganizationObserver';
import type { ConferenceRoom } from 'meeting_plugin/src/cp/pb/ConferenceRoom';
import type { ConfVerificationCode } from 'meeting_plugin/src/cp/pb/ConfVerificationCode';
import { ConfVerificationCodeType } from 'meeting_plugin/src/cp/pb/ConfVerificationCodeType';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import type { InfoLine } from '../../../info/InfoRow';
import { infoRow } from '../../../info/InfoRow';
import type { InfoPageHost } from '../../../info/NodeInfoPageState';
import { codeOfType } from '../../../info/verificationCodes';
import type { PlatformEvents } from '../../../platformEvents';
import { platformObserver } from '../../../platformEvents';

export interface AppointmentRoomServices {
  getAppointmentConfRoomInfo(roomId: bigint): Promise<number>;
  events: PlatformEvents;
}

/**
 * The appointment room information page's behaviour: the room of one appointment with its ordinary
 * users' code, loaded when the page opens and again when the appointment changes; the page closes when
 * the appointment is withdrawn. The appointment's events reach it only while it is open.
 */
export class CPAppointmentConfRoomInfoPageState extends ChangeNotifier {
  /**
   * Undefined until the first accepted answer. During a reload, or after one that failed, the
   * previous room stays and goes on being shown.
   */
  private _room: ConferenceRoom | undefined;
  /**
   * Replaced together with the room and before listeners are told, so that the lines do not mix
   * one room with another answer's code.
   */
  private codes: readonly ConfVerificationCode[] = [];

  constructor(
    private readonly host: InfoPageHost,
    readonly organizationId: bigint,
    readonly roomId: bigint,
    private readonly services: AppointmentRoomServices,
    /** The page's lifetime: its events end with it. */
    private readonly scope: PageScope = new PageScope(undefined),
  ) {
    super();
  }

  get room(): ConferenceRoom | undefined {
    return this._room;
  }

  attach(): void {
    // Subscribes before asking, because the room is delivered only as an event; an answer that
    // came before the subscription would be lost.
    this.scope.subscribe(
      this.services.events,
      platformObserver(() => ({
        onGetAppointmentConfRoomInfo: this.onGetAppointmentConfRoomInfo,
        onUpdateMeetingNotice: this.onUpdateMeetingNotice,
        onRemoveMeetingNotice: this.onRemoveMeetingNotice,
      })),
    );
    this.request();
  }

  dispose(): void {
    this.scope.dispose();
  }

  /**
   * The number the promise resolves to is not used. A rejection is reported and otherwise changes
   * nothing, so the page keeps what it shows.
   */
  private request(): void {
    this.services
      .getAppointmentConfRoomInfo(this.roomId)
      .catch((error: unknown) => reportError(error, 'Organization.getAppointmentConfRoomInfo'));
  }

  /**
   * Both ids must match, since the events also tell of other appointments, and the same room id
   * under another organization does not count.
   */
  private isMine(organizationId: bigint, roomId: bigint): boolean {
    return organizationId === this.organizationId && roomId === this.roomId;
  }

  /**
   * An arrow function held in a field, like the two handlers below, so that `this` still holds
   * when attach passes it on as a plain value.
   */
  readonly onGetAppointmentConfRoomInfo: OnOrganizationObserver['onGetAppointmentConfRoomInfo'] = (
    result,
    organizationId,
    roomId,
    room,
    codes,
  ) => {
    // A failed answer, or one for another room, is dropped without a notification.
    if (result !== 0 || !this.isMine(organizationId, roomId)) return;
    this._room = room;
    this.codes = codes;
    this.notifyListeners();
  };

  /**
   * The event brings the notice but not the room's details or codes, so these are asked for again.
   */
  readonly onUpdateMeetingNotice: OnOrganizationObserver['onUpdateMeetingNotice'] = (notice) => {
    if (this.isMine(notice.getOrganizationID(), notice.getRoomID())) this.request();
  };

  readonly onRemoveMeetingNotice: OnOrganizationObserver['onRemoveMeetingNotice'] = (
    organizationId,
    roomId,
  ) => {
    // Closing goes through the host, as the state itself knows nothing of the page stack.
    if (this.isMine(organizationId, roomId)) this.host.close();
  };

  /** The seven rows once the room has arrived; none before. */
  lines(s: S): InfoLine[] | undefined {
    // Start and end share one line as a pair. The room carries no entry code of its own, so that
    // row looks up the ordinary users' code among the codes of the same answer and is empty when
    // there is none.
    const room = this._room;
    if (!room) return undefined;
    return [
      infoRow('name', s.name, room.getName()),
      infoRow('participants', s.cp_conf_max_participant, String(room.getMaxParticipantCount())),
      infoRow('speakers', s.cp_conf_max_speaker, String(room.getMaxSpeakerCount())),
      infoRow('created', s.cp_create_time, room.getCreationTime()),
      {
        key: 'span',
        pair: [
          infoRow('start', s.cp_conf_start_time, room.getStartTime()),
          infoRow('end', s.cp_conf_end_time, room.getEndTime()),
        ],
      },
      infoRow(
        'ordinaryCode',
        s.cp_ordinary_user_entry_conf_code,
        codeOfType(this.codes, ConfVerificationCodeType.cvctOrdinaryUser),
      ),
      infoRow('description', s.cp_desc, room.getDescription()),
    ];
  }
}
