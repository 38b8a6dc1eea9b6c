/*
 * Checks how one engine statistics message becomes the texts and rows of the system monitor, with
 * no page rendered. A base message is built with a few fields replaced per case and goes through
 * `monitorRows` with a shared context. The rows are then compared as a whole by label, or one
 * channel is looked up by id and its state and streams are examined. The two text functions are
 * checked on their own first, since the rows build their values from them.
 */
import { create } from '@bufbuild/protobuf';
import type { MessageInitShape } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { S } from 'meeting_common/src/generated/S';
import {
  ConfRemoteMonitor_ChannelStatusSchema,
  ConfRemoteMonitor_FpsAndRateSchema,
  ConfRemoteMonitor_LocalVideoStatusSchema,
  ConfRemoteMonitor_LocalVoiceStatusSchema,
  ConfRemoteMonitorSchema,
} from 'meeting_plugin/src/conf/data/pb/generated/conf_remote_monitor_pb';
import type { MonitorContext, MonitorRow } from './systemMonitorRows';
import { delayText, monitorRows, rateText } from './systemMonitorRows';

const s = new S();
/**
 * Of the accounts used below the lookup knows only bob. It does not know 'me' either: the local
 * user's name has to come from `selfName`.
 */
const context: MonitorContext = {
  account: 'me',
  selfName: 'Me Myself',
  attendeeName: (account) => ({ bob: 'Bob Li' })[account],
  hideScreenshare: false,
  hideWhiteboard: false,
};
const channel = (connectState: boolean, connectType: string) =>
  create(ConfRemoteMonitor_ChannelStatusSchema, { connectState, connectType });
const fpsRate = (fps: number, rate: number) => create(ConfRemoteMonitor_FpsAndRateSchema, { fps, rate });

/**
 * Throws for a missing row and for a value row alike, which also narrows the union so that callers
 * can read `streams` and `connectType`.
 */
function channelRow(rows: MonitorRow[], id: string) {
  const row = rows.find((r) => r.id === id);
  if (row?.kind !== 'channel') throw new Error(`no channel row ${id}`);
  return row;
}

// Only the exact value 0xffffffff means "not measured"; a delay of 0 is a real measurement and
// keeps its unit.
describe('monitor texts', () => {
  it.each([
    [0xffffffff, 'infinity'],
    [35, '35ms'],
    [0, '0ms'],
  ])('delay %i reads %s', (ttl, text) => expect(delayText(ttl)).toBe(text));

  // The one decimal is rounded, so 99.96 gains a digit and reads 100.0, while a missing or NaN
  // rate counts as 0.
  it.each([
    [12.34, '12.3Kbps'],
    [0, '0.0Kbps'],
    [99.96, '100.0Kbps'],
    [undefined, '0.0Kbps'],
    [Number.NaN, '0.0Kbps'],
  ])('rate %s reads %s', (rate, text) => expect(rateText(rate)).toBe(text));
});

describe('monitorRows', () => {
  // The given fields are spread last and replace a whole field, so `videoChannelStates: []` drops
  // all three connections instead of adding to them. The screen-share and whiteboard states are
  // left unset, which reads as not connected.
  const full = (fields: MessageInitShape<typeof ConfRemoteMonitorSchema> = {}) =>
    create(ConfRemoteMonitorSchema, {
      accessServerTtl: 35,
      netPerfmonUp: 12.34,
      netPerfmonDown: 0,
      videoChannelStates: [channel(false, 'TCP'), channel(true, 'UDP'), channel(true, 'RTP')],
      localVideoStatus: [
        create(ConfRemoteMonitor_LocalVideoStatusSchema, {
          devName: 'Front camera',
          sendState: true,
          sendFpsRate: fpsRate(25, 512.25),
        }),
        create(ConfRemoteMonitor_LocalVideoStatusSchema, { devName: 'Desk', sendState: false }),
      ],
      voiceChannelState: channel(true, 'UDP'),
      localVoiceStatus: create(ConfRemoteMonitor_LocalVoiceStatusSchema, { sendState: false }),
      whiteboardSendRate: 1.25,
      whiteboardRecvRate: 3,
      ...fields,
    });

  it('lists delay, traffic and the four channels, each channel with its streams', () => {
    const rows = monitorRows(full(), context, s);
    expect(rows.map((r) => [r.label, r.kind === 'value' ? r.value : r.normal])).toEqual([
      ['Delay', '35ms'],
      ['Upload traffic', '12.3Kbps'],
      ['Download flow', '0.0Kbps'],
      ['Video channel connection', true],
      ['Audio channel connection', true],
      ['Screen share channel connection', false],
      ['Whiteboard connect', false],
    ]);
    // Three connections are given and the first is down, so the subtitle comes from the second,
    // UDP, and not from RTP after it. "Desk" is not sending: it loses the arrow and shows zeros.
    // 512.25 lies halfway and rounds up to 512.3.
    expect(channelRow(rows, 'video')).toMatchObject({
      connectType: 'UDP',
      streams: [
        { name: '↑ Front camera', fps: 25, rate: '512.3Kbps' },
        { name: 'Desk', fps: 0, rate: '0.0Kbps' },
      ],
    });
    expect(channelRow(rows, 'audio').streams).toEqual([{ name: 'Send', fps: 0, rate: '0.0Kbps' }]);
    // Whiteboard streams carry no frame rate, and their arrows stay whatever the connection state
    // is.
    expect(channelRow(rows, 'whiteboard').streams).toEqual([
      { name: '↑ Send', rate: '1.3Kbps' },
      { name: '↓ Receive', rate: '3.0Kbps' },
    ]);
  });

  it('reads a video channel without entries as abnormal with an empty subtitle, and names the last one when none is up', () => {
    expect(channelRow(monitorRows(full({ videoChannelStates: [] }), context, s), 'video')).toMatchObject({
      normal: false,
      connectType: '',
    });
    // With no connection up, the last entry supplies the type: UDP here, not TCP.
    const down = [channel(false, 'TCP'), channel(false, 'UDP')];
    expect(channelRow(monitorRows(full({ videoChannelStates: down }), context, s), 'video')).toMatchObject({
      normal: false,
      connectType: 'UDP',
    });
  });

  it('leaves out the screen-share and whiteboard rows the start-up options hide', () => {
    const rows = monitorRows(full(), { ...context, hideScreenshare: true, hideWhiteboard: true }, s);
    expect(rows.map((r) => r.id)).toEqual(['delay', 'upload', 'download', 'video', 'audio']);
  });

  it.each([
    ['', 'No sharing', 0, '0.0Kbps'],
    ['me', '↑ Me Myself', 15, '800.0Kbps'],
    ['bob', '↓ Bob Li', 12, '640.0Kbps'],
    ['gone', 'No sharing', 0, '0.0Kbps'],
  ])('names the screen sharer %j as %s', (sharer, name, fps, rate) => {
    // Both directions are filled with different numbers, so the result shows which one was read:
    // 15 and 800 when the local user shares, 12 and 640 for bob. 'gone' is no attendee, so its row
    // stays idle although rates are present.
    const m = full({
      screensharedSharerName: sharer,
      screensharedSendFpsRate: fpsRate(15, 800),
      screensharedRecvFpsRate: fpsRate(12, 640),
    });
    expect(channelRow(monitorRows(m, context, s), 'screenShare').streams).toEqual([{ name, fps, rate }]);
  });
});
