import { create, fromBinary } from '@bufbuild/protobuf';
import type { DescMessage, MessageShape } from '@bufbuild/protobuf';
import { loadavg } from 'node:os';
import { expect, it } from 'vitest';
import {
  ConfAttendeeBaseSchema,
  ConfAttendeeSchema,
  VideoDeviceStateSchema,
} from '../meeting_plugin/src/conf/data/pb/generated/conf_attendee_pb';
import { ConfRunStateSchema } from '../meeting_plugin/src/conf/data/pb/generated/conf_run_state_pb';
import { decodeMessage, encodeMessage } from '../meeting_plugin/src/utils/protoDecode';
import { loadStaticReference } from './protobufjsReference';
import type { StaticCodec } from './protobufjsReference';

// Side by side on the same bytes: the library's own decode, the project's decode (the record walk
// plus the library's decode), the project's decode plus re-encode, and protobufjs static code (decode,
// and decode plus encode) as the reference point of the field. Each figure is the median of ROUNDS
// rounds of BATCH messages, all in one process, so the columns compare under the same machine load;
// the ratio of the two decodes is the median of their ratios round by round. The goal: the project's
// decode within GOAL of the library's.

const ROUNDS = 60;
const GOAL = 0.3;
const BATCH = 2_000;

// An attendee as the engine sends it: identity, client details and three video devices.
const attendee = create(ConfAttendeeSchema, {
  platform: 2,
  opsStatus: 0x20002,
  role: 1,
  mainVideoDeviceId: 0x00000001,
  forbiddenvideo: false,
  name: 'Zhang Wei 张伟',
  macAddress: '3c:22:fb:91:0a:7e',
  guid: '{6f1c2b7e-9a4d-4c1e-8f3a-2d5b7c9e0f11}',
  clientLanguage: 'zh_CN',
  clientVersion: '6.3.2.1187',
  osVersion: 'Android 14',
  lanAddress: '192.168.31.77',
  gatewayAddress: '192.168.31.1',
  stunServerAddress: 'stun.example.net:3478',
  base: create(ConfAttendeeBaseSchema, {
    idVersion: 3,
    idConference: 0x1000123,
    idSubgroup: 0,
    joinType: 1,
    account: 'zhang.wei@example.org',
  }),
  videoDevices: [
    create(VideoDeviceStateSchema, { idDevice: 0x00000001, flags: 1, name: 'Front camera', showtext: '' }),
    create(VideoDeviceStateSchema, { idDevice: 0x00000002, flags: 0, name: 'Back camera', showtext: '' }),
    create(VideoDeviceStateSchema, { idDevice: 0x00060001, flags: 0, name: 'Media player', showtext: '' }),
  ],
  extensions: '{"dept":"R&D"}',
});

// A run state of a locked, muted conference with recording and a keynote speaker.
const runState = create(ConfRunStateSchema, {
  idConference: 0x123,
  flags: 0x4000 | 0x40 | 0x2,
  onlineAttendees: 37,
  serverRecordStatus: 1,
  previewVideoPermission: 0,
  launchSigninTime: 133_500_000_000_000_000n,
  stopSigninTime: 0n,
  confPassword: '',
  adminPassword: '',
  mutedOper: 'host@example.org',
  lockOper: 'host@example.org',
  keynoteSpeakerModelOper: 'zhang.wei@example.org',
  serverRecordOper: 'host@example.org',
  conferenceLauncher: 'host@example.org',
});

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] as number;
const spread = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const at = (q: number) => (s[Math.floor(q * (s.length - 1))] as number).toFixed(2);
  return `${at(0.25)}-${at(0.75)}`;
};

/**
 * Nanoseconds per call of each function, round by round: ROUNDS rounds of BATCH calls. The functions
 * take turns within each round, so a change in the machine's load falls on all of them alike.
 */
function time(runs: Record<string, () => number>): Record<string, number[]> {
  const names = Object.keys(runs);
  const rounds = Object.fromEntries(names.map((n) => [n, [] as number[]]));
  let sink = 0;
  for (let r = -1; r < ROUNDS; r++) {
    for (const name of names) {
      const run = runs[name] as () => number;
      const start = process.hrtime.bigint();
      for (let i = 0; i < BATCH; i++) sink += run();
      // Round -1 warms up.
      if (r >= 0) rounds[name]?.push(Number(process.hrtime.bigint() - start) / BATCH);
    }
  }
  expect(sink).toBeGreaterThan(0);
  return rounds;
}

interface Row {
  label: string;
  library: number;
  project: number;
  /** Project decode over library decode: the median of the rounds' ratios. */
  ratio: number;
  /** The rounds' ratios from the first to the third quartile. */
  spread: string;
  roundTrip: number;
  pbjsDecode: number;
  pbjsRoundTrip: number;
}

function measure<Desc extends DescMessage>(
  label: string,
  schema: Desc,
  message: MessageShape<Desc>,
  reference: StaticCodec,
): Row {
  const bytes = encodeMessage(schema, message);
  // Every decoder must read these bytes back to the same bytes.
  expect(encodeMessage(schema, decodeMessage(schema, bytes))).toEqual(bytes);
  expect([...reference.encode(reference.decode(bytes)).finish()]).toEqual([...bytes]);
  const t = time({
    library: () => fromBinary(schema, bytes).$typeName.length,
    project: () => decodeMessage(schema, bytes).$typeName.length,
    roundTrip: () => encodeMessage(schema, decodeMessage(schema, bytes)).length,
    pbjsDecode: () => (reference.decode(bytes) ? 1 : 0),
    pbjsRoundTrip: () => reference.encode(reference.decode(bytes)).finish().length,
  });
  const of = (name: keyof typeof t) => median(t[name] ?? []);
  // The ratio of the two decodes within each round, whose load they shared.
  const ratios = (t.project ?? []).map((p, r) => p / ((t.library ?? [])[r] as number));
  const ratio = median(ratios);
  return {
    label: `${label} (${bytes.length} bytes)`,
    library: of('library'),
    project: of('project'),
    ratio,
    spread: spread(ratios),
    roundTrip: of('roundTrip'),
    pbjsDecode: of('pbjsDecode'),
    pbjsRoundTrip: of('pbjsRoundTrip'),
  };
}

it('decodes and re-encodes conference messages', async () => {
  const reference = await loadStaticReference();
  const rows = [
    measure('ConfAttendee', ConfAttendeeSchema, attendee, reference.conf.ConfAttendee),
    measure('ConfRunState', ConfRunStateSchema, runState, reference.conf.ConfRunState),
  ];
  const ns = (n: number) => `${n.toFixed(0)} ns`.padStart(9);
  console.log(
    `ns per message, median of ${ROUNDS} rounds of ${BATCH.toLocaleString('en')}:\n` +
      `${''.padEnd(26)}fromBinary  project decode (ratio)  decode+encode | protobufjs decode  decode+encode`,
  );
  for (const r of rows) {
    console.log(
      `${r.label.padEnd(26)}${ns(r.library)}  ${ns(r.project)} (${r.ratio.toFixed(2)}x)` +
        `       ${ns(r.roundTrip)} | ${ns(r.pbjsDecode).padStart(17)}      ${ns(r.pbjsRoundTrip)}`,
    );
  }
  console.log(
    `goal: project decode ≤ ${GOAL.toFixed(2)}x fromBinary; ` +
      rows.map((r) => `${r.label.split(' ')[0]} ${r.ratio.toFixed(2)}x (${r.spread})`).join(', ') +
      ` (load ${loadavg()[0]?.toFixed(1)})`,
  );
});
