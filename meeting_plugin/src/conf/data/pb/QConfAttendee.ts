import { ConfAttributeProvider } from '../../provider/ConfAttributeProvider';
import { VideoDeviceId } from '../VideoDeviceId';
import type { ConfAttendee } from './generated/conf_attendee_pb';
import { VideoPreviewDevice } from './VideoPreviewDevice';
import type { VideoPreviewType } from './VideoPreviewType';

const SPEAKER = 0x2;
const DATA_OPERATION = 0x8;
const SHARED_SCREEN = 0x800;
const AUDIO_INPUT_DISABLED = 0x20000;
const AUDIO_OUTPUT_DISABLED = 0x40000;
const KEYNOTE_SPEAKER = 0x100000;

const ROLE_ORDINARY = 0;
const ROLE_MANAGER_PART_FUNCTIONS = 1;
const ROLE_TEMP_MANAGER = 2;
const ROLE_AUDITOR = 6;

/**
 * One attendee: its message and the list of its videos being previewed, both held by reference.
 * Successive wrappers of one attendee share the list (and, through `from`, the message), so a change
 * made through one wrapper is seen through the others.
 */
export class QConfAttendee {
  constructor(
    readonly attendee: ConfAttendee,
    readonly previewDevices: VideoPreviewDevice[] = [],
  ) {}

  /** A new wrapper over the other wrapper's message and preview list. */
  static from(other: QConfAttendee): QConfAttendee {
    return new QConfAttendee(other.attendee, other.previewDevices);
  }

  /** A new wrapper over the given message and the other wrapper's preview list. */
  static fromWithAttendee(other: QConfAttendee, attendee: ConfAttendee): QConfAttendee {
    return new QConfAttendee(attendee, other.previewDevices);
  }

  private hasOps(bit: number): boolean {
    return (this.attendee.opsStatus & bit) !== 0;
  }

  get name(): string {
    return this.attendee.name;
  }

  /** The attendee's account; the empty text when the message carries no identity part. */
  get account(): string {
    return this.attendee.base?.account ?? '';
  }

  get isSpeaker(): boolean {
    return this.hasOps(SPEAKER);
  }

  /** The right to operate the data modules. */
  get hasDataOp(): boolean {
    return this.hasOps(DATA_OPERATION);
  }

  get isSharedScreen(): boolean {
    return this.hasOps(SHARED_SCREEN);
  }

  get isDisableAudioInput(): boolean {
    return this.hasOps(AUDIO_INPUT_DISABLED);
  }

  get isDisableAudioOutput(): boolean {
    return this.hasOps(AUDIO_OUTPUT_DISABLED);
  }

  get isKeynoteSpeaker(): boolean {
    return this.hasOps(KEYNOTE_SPEAKER);
  }

  /** 0 not speaking, 1 speaking, 2 speaking with the audio input disabled. */
  get getSpeakerState(): number {
    if (!this.isSpeaker) return 0;
    return this.isDisableAudioInput ? 2 : 1;
  }

  get isManager(): boolean {
    const role = this.attendee.role;
    return role !== ROLE_ORDINARY && role !== ROLE_AUDITOR;
  }

  get isTempManager(): boolean {
    return this.attendee.role === ROLE_TEMP_MANAGER;
  }

  /** Roles 1 and 6 have part of the functions withheld. */
  get isDisablePartFuncWithRole(): boolean {
    const role = this.attendee.role;
    return role === ROLE_AUDITOR || role === ROLE_MANAGER_PART_FUNCTIONS;
  }

  get hasAdminPermission(): boolean {
    return this.isManager || this.isKeynoteSpeaker;
  }

  /**
   * Appends a preview entry. False, and nothing changes, for a device that is not a camera (kinds 4
   * and 6) or an id already listed, whatever its type. The placeholder id counts as a camera.
   */
  addCanPreviewVideo(deviceId: number, type: VideoPreviewType): boolean {
    if (!VideoDeviceId.isCamera(deviceId) || this.indexOf(deviceId) >= 0) return false;
    this.previewDevices.push(new VideoPreviewDevice(deviceId, type));
    return true;
  }

  removeCanPreviewVideo(deviceId: number): boolean {
    return this.removeAt(this.indexOf(deviceId));
  }

  removeCanPreviewVideoWithPreviewType(deviceId: number, type: VideoPreviewType): boolean {
    return this.removeAt(this.previewDevices.findIndex((d) => d.deviceId === deviceId && d.type === type));
  }

  isPreviewVideoDevice(deviceId: number): boolean {
    return this.indexOf(deviceId) >= 0;
  }

  getPreviewVideoDevice(deviceId: number): VideoPreviewDevice | undefined {
    return this.previewDevices.find((d) => d.deviceId === deviceId);
  }

  getPreviewVideoType(deviceId: number): VideoPreviewType | undefined {
    return this.getPreviewVideoDevice(deviceId)?.type;
  }

  /** Whether a real video (not only the placeholder tile) is being previewed. */
  isPreviewVideo(): boolean {
    return this.previewDevices.some((d) => !VideoDeviceId.isPlaceholder(d.deviceId));
  }

  /** Whether the attendee gets a tile in the video areas, by the conference's container show type. */
  isNeedShowInContainer(): boolean {
    switch (ConfAttributeProvider.instance.containerShowType) {
      case 2:
        return true;
      case 1:
        return this.isSpeaker;
      default:
        return false;
    }
  }

  private indexOf(deviceId: number): number {
    return this.previewDevices.findIndex((d) => d.deviceId === deviceId);
  }

  private removeAt(index: number): boolean {
    if (index < 0) return false;
    this.previewDevices.splice(index, 1);
    return true;
  }
}
