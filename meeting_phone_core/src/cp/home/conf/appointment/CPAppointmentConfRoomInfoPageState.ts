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

export interface AppointmentRoomServices {
  getAppointmentConfRoomInfo(roomId: bigint): Promise<number>;
}

/**
 * The appointment room information page's behaviour: the room of one appointment with its ordinary
 * users' code, loaded when the page opens and again when the appointment changes; the page closes when
 * the appointment is withdrawn.
 */
export class CPAppointmentConfRoomInfoPageState extends ChangeNotifier {
  private _room: ConferenceRoom | undefined;
  private codes: readonly ConfVerificationCode[] = [];
  private attached = false;
  private closed = false;

  constructor(
    private readonly host: InfoPageHost,
    readonly organizationId: bigint,
    readonly roomId: bigint,
    private readonly services: AppointmentRoomServices,
  ) {
    super();
  }

  get room(): ConferenceRoom | undefined {
    return this._room;
  }

  attach(): void {
    this.attached = true;
    this.request();
  }

  dispose(): void {
    this.attached = false;
  }

  private get live(): boolean {
    return this.attached && !this.closed;
  }

  private request(): void {
    if (!this.live) return;
    this.services
      .getAppointmentConfRoomInfo(this.roomId)
      .catch((error: unknown) => reportError(error, 'Organization.getAppointmentConfRoomInfo'));
  }

  private isMine(organizationId: bigint, roomId: bigint): boolean {
    return organizationId === this.organizationId && roomId === this.roomId;
  }

  readonly onGetAppointmentConfRoomInfo: OnOrganizationObserver['onGetAppointmentConfRoomInfo'] = (
    result,
    organizationId,
    roomId,
    room,
    codes,
  ) => {
    if (!this.live || result !== 0 || !this.isMine(organizationId, roomId)) return;
    this._room = room;
    this.codes = codes;
    this.notifyListeners();
  };

  readonly onUpdateMeetingNotice: OnOrganizationObserver['onUpdateMeetingNotice'] = (notice) => {
    if (this.isMine(notice.getOrganizationID(), notice.getRoomID())) this.request();
  };

  readonly onRemoveMeetingNotice: OnOrganizationObserver['onRemoveMeetingNotice'] = (
    organizationId,
    roomId,
  ) => {
    if (!this.live || !this.isMine(organizationId, roomId)) return;
    this.closed = true;
    this.host.close();
  };

  /** The seven rows once the room has arrived; none before. */
  lines(s: S): InfoLine[] | undefined {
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
