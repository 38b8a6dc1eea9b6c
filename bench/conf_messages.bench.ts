import { create, fromBinary } from '@bufbuild/protobuf';
import type { DescMessage, MessageShape } from '@bufbuild/protobuf';
import { expect, it } from 'vitest';
import {
  ConfAttendeeBaseSchema,
  ConfAttendeeSchema,
  VideoDeviceStateSchema,
} from '../meeting_plugin/src/conf/data/pb/generated/conf_attendee_pb';
import { ConfRunStateSchema } from '../meeting_plugin/src/conf/data/pb/generated/conf_run_state_pb';
import { decodeMessage, encodeMessage } from '../meeting_plugin/src/utils/protoDecode';

const ROUNDS = 100_000;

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

function measure<Desc extends DescMessage>(label: string, schema: Desc, message: MessageShape<Desc>): void {
  const bytes = encodeMessage(schema, message);
  let sink = 0;
  for (let i = 0; i < 2_000; i++) sink += encodeMessage(schema, decodeMessage(schema, bytes)).length;
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < ROUNDS; i++) {
    sink += decodeMessage(schema, bytes).$typeName.length;
  }
  const t1 = process.hrtime.bigint();
  let decoded = decodeMessage(schema, bytes);
  for (let i = 0; i < ROUNDS; i++) {
    sink += encodeMessage(schema, decoded).length;
  }
  const t2 = process.hrtime.bigint();
  for (let i = 0; i < ROUNDS; i++) {
    decoded = decodeMessage(schema, bytes);
    sink += encodeMessage(schema, decoded).length;
  }
  const t3 = process.hrtime.bigint();
  // The library's own decode, without the record walk, to show what the walk costs.
  for (let i = 0; i < ROUNDS; i++) {
    sink += fromBinary(schema, bytes).$typeName.length;
  }
  const t4 = process.hrtime.bigint();
  const ns = (a: bigint, b: bigint) => (Number(b - a) / ROUNDS).toFixed(0);
  console.log(
    `${label} (${bytes.length} bytes): decode ${ns(t0, t1)} ns, encode ${ns(t1, t2)} ns, ` +
      `decode+encode ${ns(t2, t3)} ns per message (${ROUNDS} rounds); ` +
      `library decode alone ${ns(t3, t4)} ns`,
  );
  expect(sink).toBeGreaterThan(0);
}

it('decodes and re-encodes conference messages', () => {
  measure('ConfAttendee', ConfAttendeeSchema, attendee);
  measure('ConfRunState', ConfRunStateSchema, runState);
});
