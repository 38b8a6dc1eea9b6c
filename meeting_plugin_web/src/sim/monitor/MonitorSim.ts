import { create } from '@bufbuild/protobuf';
import type { ConfRemoteMonitor } from 'meeting_plugin/src/conf/data/pb/generated/conf_remote_monitor_pb';
import {
  ConfRemoteMonitor_ChannelStatusSchema,
  ConfRemoteMonitor_FpsAndRateSchema,
  ConfRemoteMonitor_LocalVideoStatusSchema,
  ConfRemoteMonitor_LocalVoiceStatusSchema,
  ConfRemoteMonitor_RemoteVideoStatusSchema,
  ConfRemoteMonitor_RemoteVoiceStatusSchema,
  ConfRemoteMonitorSchema,
} from 'meeting_plugin/src/conf/data/pb/generated/conf_remote_monitor_pb';

/** No delay measured: the engine's TTL probe is off or has no answer. */
export const NO_TTL = 0xffffffff;

/** What the statistics describe: the running conference as the stand-in has it. */
export interface MonitorSource {
  /** False outside a conference: there are no statistics then. */
  readonly inConference: boolean;
  /** The local user's video devices, by name. */
  readonly localVideoNames: readonly string[];
  /** Other attendees whose video arrives. */
  readonly remoteVideoAccounts: readonly string[];
  /** Other attendees whose voice arrives. */
  readonly remoteVoiceAccounts: readonly string[];
  /** Whoever shares the screen (the local user included); '' when nobody does. */
  readonly screenSharer: string;
  readonly selfAccount: string;
}

/** A value that wanders with the second and the stream, so every second's statistics differ. */
function wave(second: number, seed: number, base: number, span: number): number {
  const x = Math.sin(second * 0.9 + seed * 1.7) * 0.5 + 0.5;
  return base + x * span;
}

const fpsRate = (fps: number, rate: number) => create(ConfRemoteMonitor_FpsAndRateSchema, { fps, rate });
const channel = (connectState: boolean, connectType: string) =>
  create(ConfRemoteMonitor_ChannelStatusSchema, { connectState, connectType });

/**
 * The engine's connection and media statistics ("getMonitorData"), made up from the running
 * conference and changing every second, and its TTL probe ("enableProbeTTL"): the delay to the access
 * server is measured only while the probe runs. Tests can take the statistics away or fix them.
 */
export class MonitorSim {
  probeEnabled = false;
  /** Every switch of the probe, in order. */
  readonly probeSwitches: boolean[] = [];
  /** The number of statistics requests answered. */
  requests = 0;
  /** When set, answered in place of the made-up statistics; null answers nothing. */
  fixed: ConfRemoteMonitor | null | undefined = undefined;

  constructor(private readonly source: () => MonitorSource) {}

  enableProbeTTL(on: boolean): void {
    this.probeEnabled = on;
    this.probeSwitches.push(on);
  }

  /** The statistics of this moment; undefined outside a conference. */
  statistics(now = Date.now()): ConfRemoteMonitor | undefined {
    this.requests++;
    if (this.fixed !== undefined) return this.fixed ?? undefined;
    const src = this.source();
    if (!src.inConference) return undefined;
    const second = Math.floor(now / 1000);
    const rate = (seed: number, base: number, span: number) =>
      Math.round(wave(second, seed, base, span) * 100) / 100;
    const fps = (seed: number) => Math.round(wave(second, seed, 20, 10));
    const local = src.localVideoNames.map((devName, i) =>
      create(ConfRemoteMonitor_LocalVideoStatusSchema, {
        devName,
        // Only the first device is sent.
        sendState: i === 0,
        sendFpsRate: i === 0 ? fpsRate(fps(1), rate(1, 300, 400)) : fpsRate(0, 0),
      }),
    );
    const remoteVideo = src.remoteVideoAccounts.map((account, i) =>
      create(ConfRemoteMonitor_RemoteVideoStatusSchema, {
        account,
        recvState: true,
        recvFpsRate: fpsRate(fps(10 + i), rate(10 + i, 200, 500)),
      }),
    );
    const remoteVoice = src.remoteVoiceAccounts.map((account, i) =>
      create(ConfRemoteMonitor_RemoteVoiceStatusSchema, {
        account,
        fpsRate: fpsRate(50, rate(30 + i, 24, 16)),
      }),
    );
    const sharer = src.screenSharer;
    const sharing = fpsRate(sharer === '' ? 0 : fps(40), sharer === '' ? 0 : rate(40, 500, 800));
    const none = fpsRate(0, 0);
    return create(ConfRemoteMonitorSchema, {
      accessServerTtl: this.probeEnabled ? Math.round(wave(second, 2, 18, 40)) : NO_TTL,
      netPerfmonUp: rate(3, 350, 500),
      netPerfmonDown: rate(4, 600, 900),
      videoChannelStates: [channel(true, 'UDP')],
      localVideoStatus: local,
      remoteVideoStatus: remoteVideo,
      voiceChannelState: channel(true, 'UDP'),
      localVoiceStatus: create(ConfRemoteMonitor_LocalVoiceStatusSchema, {
        devName: 'Microphone',
        sendState: true,
        fpsRate: fpsRate(50, rate(5, 24, 8)),
      }),
      remoteVoiceStatus: remoteVoice,
      whiteboardChannelStatus: channel(true, 'TCP'),
      whiteboardSendRate: rate(6, 0, 4),
      whiteboardRecvRate: rate(7, 0, 6),
      screensharedSharerName: sharer,
      screensharedChannelStatus: channel(true, 'UDP'),
      screensharedSendFpsRate: sharer === src.selfAccount ? sharing : none,
      screensharedRecvFpsRate: sharer !== '' && sharer !== src.selfAccount ? sharing : none,
    });
  }
}
