import type { S } from 'meeting_common/src/generated/S';
import type {
  ConfRemoteMonitor,
  ConfRemoteMonitor_ChannelStatus,
  ConfRemoteMonitor_FpsAndRate,
} from 'meeting_plugin/src/conf/data/pb/generated/conf_remote_monitor_pb';

/** The delay the engine reports when it has measured none. */
export const NO_DELAY = 0xffffffff;

/** A rate in Kbps with exactly one decimal, directly followed by "Kbps". */
export function rateText(rate: number | undefined): string {
  const value = rate !== undefined && Number.isFinite(rate) ? rate : 0;
  return `${value.toFixed(1)}Kbps`;
}

/** The delay to the access server: "infinity" when none was measured, else the milliseconds and "ms". */
export function delayText(ttl: number): string {
  return ttl === NO_DELAY ? 'infinity' : `${ttl}ms`;
}

/** One stream of an expanded channel: its name, its frame rate (none for the whiteboard) and its rate. */
export interface StreamRow {
  readonly name: string;
  readonly fps?: number;
  readonly rate: string;
}

export type MonitorRow =
  | { readonly kind: 'value'; readonly id: string; readonly label: string; readonly value: string }
  | {
      readonly kind: 'channel';
      readonly id: ChannelId;
      readonly label: string;
      readonly normal: boolean;
      readonly connectType: string;
      readonly streams: readonly StreamRow[];
    };

export type ChannelId = 'video' | 'audio' | 'screenShare' | 'whiteboard';

/** What the rows need beyond the statistics. */
export interface MonitorContext {
  /** The local account. */
  readonly account: string;
  /** The local user's name. */
  readonly selfName: string;
  /** The name of an attendee of the conference; undefined for an account that is not one. */
  readonly attendeeName: (account: string) => string | undefined;
  readonly hideScreenshare: boolean;
  readonly hideWhiteboard: boolean;
}

const up = (name: string) => `↑ ${name}`;
const down = (name: string) => `↓ ${name}`;

function stream(name: string, value: ConfRemoteMonitor_FpsAndRate | undefined): StreamRow {
  return { name, fps: value?.fps ?? 0, rate: rateText(value?.rate) };
}

const idle = (name: string): StreamRow => ({ name, fps: 0, rate: rateText(0) });

function channelState(status: ConfRemoteMonitor_ChannelStatus | undefined) {
  return { normal: status?.connectState === true, connectType: status?.connectType ?? '' };
}

/** The video channel is normal when any of its connections is; it names the first connected one. */
function videoState(states: readonly ConfRemoteMonitor_ChannelStatus[]) {
  const connected = states.find((c) => c.connectState);
  return { normal: connected !== undefined, connectType: (connected ?? states.at(-1))?.connectType ?? '' };
}

function screenShareStream(m: ConfRemoteMonitor, context: MonitorContext, s: S): StreamRow {
  const sharer = m.screensharedSharerName;
  if (sharer === '') return idle(s.conf_non_sharer);
  if (sharer === context.account) return stream(up(context.selfName), m.screensharedSendFpsRate);
  const name = context.attendeeName(sharer);
  return name === undefined ? idle(s.conf_non_sharer) : stream(down(name), m.screensharedRecvFpsRate);
}

/** The rows of the system monitor for one statistics message, top to bottom. */
export function monitorRows(m: ConfRemoteMonitor, context: MonitorContext, s: S): MonitorRow[] {
  const video: StreamRow[] = [
    ...m.localVideoStatus.map((v) => (v.sendState ? stream(up(v.devName), v.sendFpsRate) : idle(v.devName))),
    ...m.remoteVideoStatus.map((v) => stream(down(v.account), v.recvFpsRate)),
  ];
  const voice = m.localVoiceStatus;
  const audio: StreamRow[] = [
    voice?.sendState ? stream(up(s.conf_send), voice.fpsRate) : idle(s.conf_send),
    ...m.remoteVoiceStatus.map((v) => stream(down(v.account), v.fpsRate)),
  ];
  const rows: MonitorRow[] = [
    { kind: 'value', id: 'delay', label: s.conf_delay, value: delayText(m.accessServerTtl) },
    { kind: 'value', id: 'upload', label: s.conf_upload_flow, value: rateText(m.netPerfmonUp) },
    { kind: 'value', id: 'download', label: s.conf_download_flow, value: rateText(m.netPerfmonDown) },
    {
      kind: 'channel',
      id: 'video',
      label: s.conf_video_connect,
      ...videoState(m.videoChannelStates),
      streams: video,
    },
    {
      kind: 'channel',
      id: 'audio',
      label: s.conf_voice_connect,
      ...channelState(m.voiceChannelState),
      streams: audio,
    },
  ];
  if (!context.hideScreenshare) {
    rows.push({
      kind: 'channel',
      id: 'screenShare',
      label: s.conf_screen_share_connect,
      ...channelState(m.screensharedChannelStatus),
      streams: [screenShareStream(m, context, s)],
    });
  }
  if (!context.hideWhiteboard) {
    rows.push({
      kind: 'channel',
      id: 'whiteboard',
      label: s.conf_whiteboard_connect,
      ...channelState(m.whiteboardChannelStatus),
      streams: [
        { name: up(s.conf_send), rate: rateText(m.whiteboardSendRate) },
        { name: down(s.conf_receive), rate: rateText(m.whiteboardRecvRate) },
      ],
    });
  }
  return rows;
}
