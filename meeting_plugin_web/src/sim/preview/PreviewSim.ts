import type { ChannelMap } from 'meeting_plugin/src/channel/ChannelValue';
import type { ConfAttendee } from 'meeting_plugin/src/conf/data/pb/generated/conf_attendee_pb';
import { VideoDeviceId } from 'meeting_plugin/src/conf/data/VideoDeviceId';
import type { TextureRegistry } from '../textures/TextureRegistry';
import type { TextureBinding } from '../textures/TextureSource';

/** The answer when the conference cannot send a video (an attendee or device that is not there). */
export const NO_SUCH_VIDEO = -1;

/** What the preview simulation needs of the running conference. */
export interface PreviewConference {
  readonly selfAccount: string | undefined;
  find(account: string): ConfAttendee | undefined;
  /** Emits a business event on a later task. */
  emit(event: ChannelMap): void;
}

interface ScriptedFailure {
  result: number;
  delayMs: number;
  /** Only for this video; any video when absent. */
  account?: string;
  deviceId?: number;
}

const key = (account: string, deviceId: number) => `${deviceId}|${account}`;
const wireId = (id: number): bigint => (id === VideoDeviceId.placeholder ? -1n : BigInt(id));

/**
 * The remote videos the local user receives. "startPreviewVideo" makes an attendee's camera stream
 * to this client: textures bound to a remote camera show its picture only while it streams, and go
 * black again on "stopPreviewVideo". Each start is answered later by "onStartPreviewVideo": 0, or a
 * code other than 0 when the attendee or the device is missing or a failure was scripted.
 */
export class PreviewSim {
  private readonly streaming = new Set<string>();
  private readonly failures: ScriptedFailure[] = [];
  /** Every start request, in order, as "account deviceId". */
  readonly started: string[] = [];

  constructor(
    private readonly conference: PreviewConference,
    private readonly textures: TextureRegistry,
    private readonly schedule: (fn: () => void, delayMs: number) => void,
  ) {
    textures.addResolver((binding) => (this.isDark(binding) ? null : undefined));
  }

  /** Makes the next start (of this video only, when given) fail with `result`, reported after `delayMs`. */
  failNextStart(
    result: number,
    { delayMs = 0, account, deviceId }: { delayMs?: number; account?: string; deviceId?: number } = {},
  ): void {
    this.failures.push({ result, delayMs, account, deviceId });
  }

  isStreaming(account: string, deviceId: number): boolean {
    return this.streaming.has(key(account, deviceId));
  }

  start(shower: string, deviceId: number, context: bigint): void {
    this.started.push(`${shower} ${deviceId}`);
    const attendee = this.conference.find(shower);
    // A placeholder streams nothing; asking for it is merely accepted.
    const present =
      attendee !== undefined &&
      (VideoDeviceId.isPlaceholder(deviceId) || attendee.videoDevices.some((d) => d.idDevice === deviceId));
    const failure = this.takeFailure(shower, deviceId);
    const result = failure?.result ?? (present ? 0 : NO_SUCH_VIDEO);
    const answer = () =>
      this.conference.emit({
        event: 'onStartPreviewVideo',
        result: BigInt(result),
        shower,
        deviceId: wireId(deviceId),
        context,
      });
    if (result === 0) {
      this.streaming.add(key(shower, deviceId));
      this.refresh(shower, deviceId);
    }
    if (failure && failure.delayMs > 0) this.schedule(answer, failure.delayMs);
    else answer();
  }

  stop(shower: string, deviceId: number): void {
    this.streaming.delete(key(shower, deviceId));
    this.refresh(shower, deviceId);
    this.conference.emit({ event: 'onStopPreviewVideo', result: 0n, shower, deviceId: wireId(deviceId) });
  }

  private takeFailure(account: string, deviceId: number): ScriptedFailure | undefined {
    const i = this.failures.findIndex(
      (f) =>
        (f.account === undefined || f.account === account) &&
        (f.deviceId === undefined || f.deviceId === deviceId),
    );
    return i < 0 ? undefined : this.failures.splice(i, 1)[0];
  }

  /** A remote attendee's camera that this client has not asked for shows nothing. */
  private isDark(binding: TextureBinding): boolean {
    if (binding.kind !== 'device') return false;
    const account = binding.account;
    if (account === this.conference.selfAccount || !this.conference.find(account)) return false;
    const id = binding.deviceId === -1n ? VideoDeviceId.placeholder : Number(binding.deviceId);
    if (!VideoDeviceId.isCamera(id) || VideoDeviceId.isPlaceholder(id)) return false;
    return !this.isStreaming(account, id);
  }

  private refresh(account: string, deviceId: number): void {
    this.textures.refresh(
      (b) => b.kind === 'device' && b.account === account && Number(b.deviceId) === deviceId,
    );
  }
}
