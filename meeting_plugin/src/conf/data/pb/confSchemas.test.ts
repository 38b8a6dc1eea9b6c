/*
 * Fixes the wire contract of the conference's protobuf messages. A table of expected layouts
 * drives three general checks: the generated descriptors match it, a filled message survives a
 * round trip, and no bytes decode to absent fields. The later suites push handwritten hex through
 * decodeMessage and encodeMessage to cover complete messages, unknown or mismatched records,
 * malformed input and single encodings such as zigzag. A schema left out of the table gets none of
 * the general checks.
 */
import { create, equals, isFieldSet, ScalarType } from '@bufbuild/protobuf';
import type { DescField, DescMessage } from '@bufbuild/protobuf';
import { reflect } from '@bufbuild/protobuf/reflect';
import type { ReflectMessage } from '@bufbuild/protobuf/reflect';
import { describe, expect, it } from 'vitest';
import { decodeMessage, encodeMessage } from '../../../utils/protoDecode';
import {
  ConfAttendeeBaseSchema,
  ConfAttendeeSchema,
  VideoDeviceStateSchema,
} from './generated/conf_attendee_pb';
import { ConfAttributeSchema } from './generated/conf_attribute_pb';
import {
  ConfGroup_AttendeeInfoSchema,
  ConfGroup_GroupingSchema,
  ConfGroupSchema,
} from './generated/conf_group_pb';
import {
  ConfRemoteMonitor_ChannelStatusSchema,
  ConfRemoteMonitor_FpsAndRateSchema,
  ConfRemoteMonitor_LocalVideoStatusSchema,
  ConfRemoteMonitor_LocalVoiceStatusSchema,
  ConfRemoteMonitor_RemoteVideoStatusSchema,
  ConfRemoteMonitor_RemoteVoiceStatusSchema,
  ConfRemoteMonitorSchema,
} from './generated/conf_remote_monitor_pb';
import { ConfRunStateSchema } from './generated/conf_run_state_pb';
import { ConfStartupOptionsSchema } from './generated/conf_startup_options_pb';
import {
  ConfSyncState_DataSchema,
  ConfSyncState_MainframeLayoutSchema,
  ConfSyncState_ModulePanelSchema,
  ConfSyncState_OpenVideoDeviceSchema,
  ConfSyncState_PopupVideoDeviceSchema,
  ConfSyncState_PositionSchema,
  ConfSyncState_ScreenSizeSchema,
  ConfSyncStateSchema,
} from './generated/conf_sync_state_pb';
import { ConfTextMessage_MessageSchema, ConfTextMessageSchema } from './generated/conf_text_message_pb';
import { ConfVote_ResultSchema, ConfVoteSchema } from './generated/conf_vote_pb';
import { ConfWaitEntryAttendeeSchema } from './generated/conf_wait_entry_attendee_pb';
import { FileStoreSchema } from './generated/file_store_pb';
import { SigninInfoSchema } from './generated/signin_info_pb';

// The documented layout of every conference message: "tag name type" per field, in tag order.
const layouts: [DescMessage, string][] = [
  [
    ConfAttendeeSchema,
    '1 platform fixed32; 2 opsStatus fixed32; 3 role fixed32; 4 mainVideoDeviceId fixed32; 5 forbiddenvideo bool; 6 name string; 7 macAddress string; 8 guid string; 9 clientLanguage string; 10 clientVersion string; 11 osVersion string; 12 lanAddress string; 13 gatewayAddress string; 14 stunServerAddress string; 15 remoteDesktopController string; 16 controlRemoteDesktopSharers repeated string; 17 base message ConfAttendeeBase; 18 videoDevices repeated message VideoDeviceState; 19 extensions string',
  ],
  [
    ConfAttendeeBaseSchema,
    '1 idVersion fixed32; 2 idConference fixed32; 3 idSubgroup fixed32; 4 joinType fixed32; 5 account string',
  ],
  [
    ConfAttributeSchema,
    '1 versionId fixed32; 2 idOrg fixed64; 3 idConference fixed32; 4 maxAttendees fixed32; 5 maxSpeakers fixed32; 6 startTime fixed64; 7 endTime fixed64; 8 token string; 9 name string; 10 password string; 11 creator string; 12 desc string; 13 setting string',
  ],
  [
    ConfRunStateSchema,
    '1 idConference fixed32; 2 flags fixed32; 3 onlineAttendees fixed32; 4 serverRecordStatus fixed32; 5 previewVideoPermission fixed32; 6 launchSigninTime fixed64; 7 stopSigninTime fixed64; 8 confPassword string; 9 adminPassword string; 10 disableMicrophoneOper string; 11 mutedOper string; 12 lockOper string; 13 freeOper string; 14 disableTextOper string; 15 disableRecordOper string; 16 lockScreenOper string; 17 mediaplayOper string; 18 serverRecordOper string; 19 previewVideoPermissionOper string; 20 keynoteSpeakerModelOper string; 21 signinLauncher string; 22 disableLiveOper string; 23 screenShareOper string; 24 subtitles string; 25 fullscreenSubtitlesOper string; 26 conferenceLauncher string; 27 playbackOper string; 28 forcesyncOper string; 29 disableNicknameModifyOper string',
  ],
  [VideoDeviceStateSchema, '1 idDevice fixed32; 2 flags fixed32; 3 name string; 4 showtext string'],
  [ConfSyncStateSchema, '1 isSync bool; 2 syncer string; 3 syncData message ConfSyncState.Data'],
  [
    ConfSyncState_DataSchema,
    '1 screenInfo repeated message ConfSyncState.ScreenSize; 2 layout repeated message ConfSyncState.MainframeLayout; 3 whiteboard message ConfSyncState.ModulePanel; 4 mediaplayer message ConfSyncState.ModulePanel; 5 fileshare message ConfSyncState.ModulePanel; 6 vote message ConfSyncState.ModulePanel; 7 webbrowser message ConfSyncState.ModulePanel; 8 participantsList message ConfSyncState.ModulePanel; 9 textMessage message ConfSyncState.ModulePanel; 10 device message ConfSyncState.ModulePanel; 11 customData string',
  ],
  [ConfSyncState_ScreenSizeSchema, '1 index fixed32; 2 width fixed32; 3 height fixed32'],
  [
    ConfSyncState_PositionSchema,
    '1 screenIndex fixed32; 2 fullscreen bool; 3 maximized bool; 4 minimized bool; 5 posX int32; 6 posY int32; 7 width fixed32; 8 height fixed32',
  ],
  [
    ConfSyncState_OpenVideoDeviceSchema,
    '1 index fixed32; 2 account string; 3 deviceId fixed32; 4 type fixed32; 5 typeId int32',
  ],
  [
    ConfSyncState_PopupVideoDeviceSchema,
    '1 account string; 2 deviceId fixed32; 3 position message ConfSyncState.Position; 4 type fixed32; 5 typeId int32',
  ],
  [
    ConfSyncState_MainframeLayoutSchema,
    '1 index fixed32; 2 position message ConfSyncState.Position; 3 layout fixed32; 4 dataModule fixed32; 5 functionModule fixed32; 6 foldLeftPanel bool; 7 foldRightPanel bool; 8 videoFillMode fixed32; 9 videoContainerCount fixed32; 10 openAccountDevice repeated message ConfSyncState.OpenVideoDevice; 11 popupAccountDevice repeated message ConfSyncState.PopupVideoDevice; 12 pinningBarWhenFullscreen bool',
  ],
  [
    ConfSyncState_ModulePanelSchema,
    '1 mainframeIndex fixed32; 2 popup bool; 3 position message ConfSyncState.Position',
  ],
  [
    ConfTextMessageSchema,
    '1 version string; 2 sender string; 3 senderNickname string; 4 receiver string; 5 receiverNickname string; 6 sendTime fixed64; 7 privateFlag bool; 8 fontFacename string; 9 fontWeight fixed32; 10 fontBoldFlag bool; 11 fontItalicFlag bool; 12 fontUnderlineFlag bool; 13 fontStrikeoutFlag bool; 14 fontRgbColor fixed32; 15 message repeated message ConfTextMessage.Message',
  ],
  [ConfTextMessage_MessageSchema, '1 type fixed32; 2 content string'],
  [
    ConfVoteSchema,
    '1 idTopic fixed64; 2 state fixed32; 3 optionType fixed32; 4 resultType fixed32; 5 topic string; 6 optionList repeated string; 7 maxVotes fixed32; 8 description string; 9 createTime fixed64; 10 startTime fixed64; 11 endTime fixed64; 12 creator string; 13 creationTime fixed64; 14 setting string; 15 resultList repeated message ConfVote.Result',
  ],
  [
    ConfVote_ResultSchema,
    '1 optionIndexs repeated fixed32; 2 account string; 3 name string; 4 voteTime fixed64',
  ],
  [ConfWaitEntryAttendeeSchema, '1 joinType fixed32; 2 account string; 3 name string; 4 entryTime fixed64'],
  [
    FileStoreSchema,
    '1 state fixed32; 2 type fixed32; 3 fileSize fixed64; 4 sharedTime fixed64; 5 sharer string; 6 filename string; 7 md5Value string; 8 sharerName string',
  ],
  [SigninInfoSchema, '1 account string; 2 name string; 3 signinTime fixed64'],
  [
    ConfGroupSchema,
    '1 isPublic bool; 2 isAutoEntry bool; 3 isAllowReturn bool; 4 endTime fixed32; 5 endRemindTime fixed32; 6 creater string; 7 createrName string; 8 groups repeated message ConfGroup.Grouping',
  ],
  [
    ConfGroup_GroupingSchema,
    '1 id fixed32; 2 name string; 3 attendees repeated message ConfGroup.AttendeeInfo',
  ],
  [ConfGroup_AttendeeInfoSchema, '1 account string; 2 name string; 3 joined bool'],
  [
    ConfStartupOptionsSchema,
    '1 hideWhiteboard bool; 2 hideScreenshare bool; 3 hideFileshare bool; 4 hideMediaplayer bool; 5 hideTextChat bool; 6 hideVote bool; 7 hideRollCall bool; 8 hideSignIn bool; 9 hideServerRecord bool; 10 hideClientModuleRecord bool; 11 hideClientMixRecord bool; 12 hideClientSinglePointRecord bool; 13 hideClientScreenRecord bool; 14 hidePlayBack bool; 15 hideVideoPolling bool; 16 hideMeetingSubtitles bool; 17 hideClientMixLive bool; 18 hideClientScreenLive bool; 31 maxIpCameraCount fixed32; 32 maxVirtualCameraCount fixed32; 33 maxStreamMediaCameraCount fixed32; 34 maxOtherCameraCount fixed32; 35 maxVideoPollingCount fixed32; 36 maxWhiteboardDocumentCount fixed32; 37 maxWhiteboardDocumentSize fixed32; 38 maxSharedFileCount fixed32; 39 maxSharedFileSize fixed32; 40 maxRecordAttendeeNumbers fixed32; 41 maxPlaybackAttendeeNumbers fixed32; 51 maxNetworkRate fixed32; 52 maxEncodeFps fixed32; 53 maxEncodeResolution fixed32; 54 maxAdminEncodeResolution fixed32; 55 maxScreenCaptureFps fixed32; 56 encodeRcMode fixed32; 57 encodeQualityAdjustScale sint32; 58 clusterLoadBalancing fixed32; 59 videoSendRateLimite fixed32; 60 videoReceiveRateLimite fixed32; 61 voiceEncodeCodec fixed32; 62 maxInternalEncodeFps fixed32; 71 allow4k bool; 72 disablePictureSync bool; 73 disableOneKeyOpenAllVideo bool; 74 forceSvcEncode bool; 75 forceReceiveLowBitStream bool; 76 forceAppointEncodeRcMode bool; 77 disableFlow bool; 78 disableGroup bool',
  ],
  [
    ConfRemoteMonitorSchema,
    '1 accessServerTtl fixed32; 2 netPerfmonUp double; 3 netPerfmonDown double; 4 idOrg fixed64; 5 idConf fixed32; 6 videoServerAddress string; 7 curVideoServerAddress string; 8 videoChannelStates repeated message ConfRemoteMonitor.ChannelStatus; 9 localVideoStatus repeated message ConfRemoteMonitor.LocalVideoStatus; 10 remoteVideoStatus repeated message ConfRemoteMonitor.RemoteVideoStatus; 11 voiceServerAddress string; 12 curVoiceServerAddress string; 13 voiceChannelState message ConfRemoteMonitor.ChannelStatus; 14 localVoiceStatus message ConfRemoteMonitor.LocalVoiceStatus; 15 remoteVoiceStatus repeated message ConfRemoteMonitor.RemoteVoiceStatus; 16 whiteboardServerAddress string; 17 curWhiteboardServerAddress string; 18 whiteboardChannelStatus message ConfRemoteMonitor.ChannelStatus; 19 whiteboardSendRate double; 20 whiteboardRecvRate double; 21 screensharedServerAddress string; 22 curScreensharedServerAddress string; 23 screensharedSharerName string; 24 screensharedChannelStatus message ConfRemoteMonitor.ChannelStatus; 25 screensharedSendFpsRate message ConfRemoteMonitor.FpsAndRate; 26 screensharedRecvFpsRate message ConfRemoteMonitor.FpsAndRate',
  ],
  [ConfRemoteMonitor_FpsAndRateSchema, '1 fps fixed32; 2 rate double'],
  [ConfRemoteMonitor_ChannelStatusSchema, '1 connectState bool; 2 connectType string'],
  [
    ConfRemoteMonitor_LocalVideoStatusSchema,
    '1 devName string; 2 isPreview bool; 3 encodeWidth fixed32; 4 encodeHeight fixed32; 5 encodeFps fixed32; 6 encodeQp fixed32; 7 sendChannel fixed32; 8 sendState bool; 9 sendFpsRate message ConfRemoteMonitor.FpsAndRate',
  ],
  [
    ConfRemoteMonitor_RemoteVideoStatusSchema,
    '1 account string; 2 recvChannel fixed32; 3 recvState bool; 4 recvFpsRate message ConfRemoteMonitor.FpsAndRate',
  ],
  [
    ConfRemoteMonitor_LocalVoiceStatusSchema,
    '1 devName string; 2 isSpeaker bool; 3 encodeType string; 4 encodeDelay fixed32; 5 sendState bool; 6 fpsRate message ConfRemoteMonitor.FpsAndRate',
  ],
  [
    ConfRemoteMonitor_RemoteVoiceStatusSchema,
    '1 account string; 2 fpsRate message ConfRemoteMonitor.FpsAndRate',
  ],
];

/**
 * The scalar types the layouts use, under their proto names. A singular field of another type
 * prints as "?", which matches no layout, so a new type needs an entry here.
 */
const scalarNames: Partial<Record<ScalarType, string>> = {
  [ScalarType.FIXED32]: 'fixed32',
  [ScalarType.FIXED64]: 'fixed64',
  [ScalarType.INT32]: 'int32',
  [ScalarType.SINT32]: 'sint32',
  [ScalarType.DOUBLE]: 'double',
  [ScalarType.BOOL]: 'bool',
  [ScalarType.STRING]: 'string',
};

/**
 * Renders a field descriptor in the notation of the table: tag 17 of ConfAttendeeSchema becomes
 * "17 base message ConfAttendeeBase". The layout test joins these texts with "; ".
 */
function describeField(f: DescField): string {
  // Cuts a leading "conf." from the full type name, so that the table can say ConfSyncState.Data;
  // the anchor leaves the rest of the name alone.
  const shortName = (m: DescMessage) => m.typeName.replace(/^conf\./, '');
  switch (f.fieldKind) {
    case 'scalar':
      return `${f.number} ${f.localName} ${scalarNames[f.scalar] ?? '?'}`;
    case 'message':
      return `${f.number} ${f.localName} message ${shortName(f.message)}`;
    case 'list':
      return f.listKind === 'message'
        ? `${f.number} ${f.localName} repeated message ${shortName(f.message)}`
        : `${f.number} ${f.localName} repeated ${f.listKind === 'scalar' ? scalarNames[f.scalar] : '?'}`;
    default:
      return `${f.number} ${f.localName} ${f.fieldKind}`;
  }
}

/** Sets every field (lists get two elements, nested messages are filled too) with distinct values. */
function fill(message: ReflectMessage, depth = 0): void {
  for (const f of message.sortedFields) {
    const n = f.number;
    // `k` is 0 for a singular field and for the first list element, and 1 for the second, which
    // keeps the two elements of a numeric or text list apart. The tag number or field name in the
    // value keeps fields of one such type apart.
    const scalar = (t: ScalarType, k: number): unknown => {
      switch (t) {
        case ScalarType.FIXED32:
          // optionIndexs, tag 1, gets 0x01010101 and then 0xfffffffe. The second is above the
          // signed 32-bit range, so reading it as signed would break the comparison. The product
          // fits in 32 bits up to tag 255.
          return k % 2 ? 0xffffffff - n : n * 0x01010101;
        case ScalarType.FIXED64:
          // Tag 2 gives 2 << 40 = 2199023255552, which needs more than the low 32 bits, so losing
          // the upper half would be noticed. These fields hold bigints because a number is exact
          // only up to 2 to the power 53.
          return k % 2 ? 0xffffffffffffffffn - BigInt(n) : BigInt(n) << 40n;
        case ScalarType.INT32:
        case ScalarType.SINT32:
          // Negative values exercise the long varint form of int32 and the zigzag form of sint32;
          // posX, tag 5, gets -5000.
          return -n * 1000 - k;
        case ScalarType.DOUBLE:
          return n + 0.25 + k;
        case ScalarType.BOOL:
          return true;
        default:
          // The last character takes three bytes in UTF-8, so a length counted in characters
          // instead of bytes would fail.
          return `${f.localName}-${k}-名`;
      }
    };
    switch (f.fieldKind) {
      case 'scalar':
        // The cast only satisfies the compiler, as `scalar` returns unknown.
        message.set(f, scalar(f.scalar, 0) as never);
        break;
      case 'message': {
        const inner = reflect(f.message);
        // The limit would end the recursion for a type that contains itself. Messages at depth 3
        // are still filled, but those nested in them are set and left empty. From ConfSyncState,
        // the steps syncData, layout and popupAccountDevice use depths 1, 2 and 3, so the position
        // inside that last one stays empty.
        if (depth < 3) fill(inner, depth + 1);
        message.set(f, inner);
        break;
      }
      case 'list': {
        // The reflected list is a view of the message's own array, so `add` is enough and no `set`
        // has to follow.
        const list = message.get(f);
        for (const k of [0, 1]) {
          if (f.listKind === 'message') {
            const inner = reflect(f.message);
            if (depth < 3) fill(inner, depth + 1);
            list.add(inner);
          } else if (f.listKind === 'scalar') {
            list.add(scalar(f.scalar, k) as never);
          }
        }
        break;
      }
      // Enum and map fields would stay unset; no layout in the table has one.
      default:
        break;
    }
  }
}

/**
 * Splits on runs of white space and drops empty pieces, so a message can be laid out over several
 * indented lines.
 */
const hex = (s: string) => Uint8Array.from(s.split(/\s+/).filter(Boolean), (b) => parseInt(b, 16));
/**
 * The padding keeps two digits per byte: 5 becomes "05" and not "5".
 */
const toHex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join(' ');

describe('conference message schemas', () => {
  // The type name comes first in each row because the first %s of the title takes it; the callback
  // receives it as an unused parameter.
  it.each(layouts.map(([schema, layout]) => [schema.typeName, schema, layout] as const))(
    '%s has the documented tags, names and types',
    (_name, schema, layout) => {
      // Comparing one string for the whole message means that a renamed, retyped, renumbered,
      // added or removed field fails the test. Such a change has to be made in the table as well.
      expect(schema.fields.map(describeField).join('; ')).toBe(layout);
    },
  );

  it.each(layouts.map(([schema]) => [schema.typeName, schema] as const))(
    '%s round-trips with every field set',
    (_name, schema) => {
      const r = reflect(schema);
      fill(r);
      const bytes = encodeMessage(schema, r.message);
      const back = decodeMessage(schema, bytes);
      // `equals` compares the messages field by field; the line after it adds that encoding the
      // decoded copy gives the same bytes again.
      expect(equals(schema, back, r.message)).toBe(true);
      expect(toHex(encodeMessage(schema, back))).toBe(toHex(bytes));
    },
  );

  it.each(layouts.map(([schema]) => [schema.typeName, schema] as const))(
    '%s decodes from no bytes with every field absent',
    (_name, schema) => {
      const m = decodeMessage(schema, new Uint8Array());
      // isFieldSet asks about presence, not value: a scalar still reads as 0, false or '' here. A
      // list counts as set once it has an element.
      expect(schema.fields.filter((f) => isFieldSet(m, f))).toEqual([]);
      expect(encodeMessage(schema, m)).toEqual(new Uint8Array());
    },
  );
});

describe('ConfAttendee wire form', () => {
  // A speaking manager with its identity and two video devices, the second one a media player.
  const attendeeBytes = hex(`
    15 02 00 02 00
    1d 01 00 00 00
    25 ff ff ff ff
    28 01
    32 03 41 6e 6e
    8a 01 04 2a 02 61 31
    92 01 0a 0d 01 00 00 00 15 01 00 00 00
    92 01 05 0d 00 00 06 00`);

  it('decodes golden bytes and writes them back unchanged', () => {
    // A tag is the field number times 8 plus the wire type. 0x15 is 21 = 2 * 8 + 5, so four
    // little-endian bytes follow for opsStatus, and 02 00 02 00 reads as 0x20002. Larger field
    // numbers need a two-byte varint: 8a 01 is 10 + 128 = 138 = 17 * 8 + 2, the length-delimited
    // base.
    const a = decodeMessage(ConfAttendeeSchema, attendeeBytes);
    expect(a.opsStatus).toBe(0x20002);
    expect(a.role).toBe(1);
    expect(a.mainVideoDeviceId).toBe(4294967295);
    expect(a.forbiddenvideo).toBe(true);
    expect(a.name).toBe('Ann');
    expect(a.base?.account).toBe('a1');
    // The second device carries only its id, in the record 0d 00 00 06 00, so its flags read as 0
    // without having been sent.
    expect(a.videoDevices.map((d) => [d.idDevice, d.flags])).toEqual([
      [1, 1],
      [0x60000, 0],
    ]);
    // The bytes hold no record for tag 1. Were the default stored on decoding, the encoded form
    // would begin with a 0d record and differ from the input.
    expect(isFieldSet(a, ConfAttendeeSchema.field.platform)).toBe(false);
    expect(toHex(encodeMessage(ConfAttendeeSchema, a))).toBe(toHex(attendeeBytes));
  });

  it('reads an absent base as an empty identity without making it present', () => {
    const a = decodeMessage(ConfAttendeeSchema, new Uint8Array());
    // Reading through `?.` with a fallback creates nothing; the next line confirms that no base
    // was added, which would otherwise be written as an empty record.
    expect(a.base?.account ?? '').toBe('');
    expect(isFieldSet(a, ConfAttendeeSchema.field.base)).toBe(false);
  });

  it('keeps the last value of a singular field that occurs twice', () => {
    // Both records have the tag byte 0x32, field 6 as a string. Protobuf lets the later one win
    // for a singular scalar, and only the surviving value is written back.
    const a = decodeMessage(ConfAttendeeSchema, hex('32 01 41 32 01 42'));
    expect(a.name).toBe('B');
    expect(toHex(encodeMessage(ConfAttendeeSchema, a))).toBe('32 01 42');
  });

  it('writes a set field that equals its default and skips an absent one', () => {
    const run = create(ConfRunStateSchema);
    expect(encodeMessage(ConfRunStateSchema, run)).toEqual(new Uint8Array());
    // `flags` reads as 0 before and after this line. The assignment makes the field present, and
    // presence decides whether the five-byte record is written, so a sender can state a zero
    // explicitly.
    run.flags = 0;
    expect(toHex(encodeMessage(ConfRunStateSchema, run))).toBe('15 00 00 00 00');
    expect(
      isFieldSet(decodeMessage(ConfRunStateSchema, hex('15 00 00 00 00')), ConfRunStateSchema.field.flags),
    ).toBe(true);
  });

  // The name, tag 3, is set before the id, tag 1, yet 0d precedes 1a in the output. The byte
  // comparisons in these suites rely on that order.
  it('writes fields in ascending tag order whatever order they were set in', () => {
    const d = create(VideoDeviceStateSchema);
    d.name = 'c';
    d.idDevice = 0x20001;
    expect(toHex(encodeMessage(VideoDeviceStateSchema, d))).toBe('0d 01 00 02 00 1a 01 63');
  });
});

describe('unknown and mismatched records', () => {
  // Each row gives the input and then the expected output. f8 07 is 120 + 7 * 128 = 1016 = 127 *
  // 8, a varint for tag 127, which no field uses; it moves behind the flags record. In the second
  // row 10 is tag 2 as a varint, while flags is declared fixed32, so the record is kept as unknown
  // instead of being converted. In the last row the reordering takes place inside the identity,
  // whose length stays 6.
  it.each([
    [
      'an unknown tag before a known field',
      ConfRunStateSchema,
      'f8 07 01 15 04 00 00 00',
      '15 04 00 00 00 f8 07 01',
    ],
    ['flags sent as a varint', ConfRunStateSchema, '10 02 1d 03 00 00 00', '1d 03 00 00 00 10 02'],
    ['an unassigned startup-options tag 19', ConfStartupOptionsSchema, '98 01 01 08 01', '08 01 98 01 01'],
    [
      'an unassigned startup-options tag 42',
      ConfStartupOptionsSchema,
      'd5 02 01 00 00 00',
      'd5 02 01 00 00 00',
    ],
    [
      'a string sent as fixed32 inside the identity',
      ConfAttendeeSchema,
      '8a 01 05 2d 01 02 03 04',
      '8a 01 05 2d 01 02 03 04',
    ],
    [
      'joinType sent as a varint inside the identity',
      ConfAttendeeSchema,
      '8a 01 06 20 05 2a 02 61 31',
      '8a 01 06 2a 02 61 31 20 05',
    ],
  ])('keeps %s and writes it after the known fields', (_what, schema: DescMessage, input, output) => {
    const m = decodeMessage(schema, hex(input));
    expect(toHex(encodeMessage(schema, m))).toBe(output);
  });

  // The 2 in the mismatched record must not reach `flags`, which keeps its default and stays
  // absent. The second half shows that the mismatch costs just the one field: the account that
  // follows joinType in the same identity is still read.
  it('leaves a field absent when its record has the wrong wire type', () => {
    const run = decodeMessage(ConfRunStateSchema, hex('10 02'));
    expect(isFieldSet(run, ConfRunStateSchema.field.flags)).toBe(false);
    expect(run.flags).toBe(0);
    const a = decodeMessage(ConfAttendeeSchema, hex('8a 01 06 20 05 2a 02 61 31'));
    expect(a.base?.account).toBe('a1');
    expect(isFieldSet(a.base!, ConfAttendeeBaseSchema.field.joinType)).toBe(false);
  });

  it('keeps a mismatched record on the right element of a list', () => {
    // Two video devices; the second carries its name as a varint.
    const a = decodeMessage(ConfAttendeeSchema, hex('92 01 03 1a 01 78 92 01 07 0d 07 00 00 00 18 01'));
    // The second device has id 7 and the stray record 18 01, tag 3 as a varint, so its name stays
    // empty and does not take over "x" from its neighbour.
    expect(a.videoDevices.map((d) => [d.name, d.idDevice])).toEqual([
      ['x', 0],
      ['', 7],
    ]);
    // Unknown records belong to the message they were read from. If 18 01 were collected on the
    // first device or on the attendee, it would be written in another place and the byte
    // comparison below would fail.
    expect(a.videoDevices[0]?.$unknown).toBeUndefined();
    expect(toHex(encodeMessage(ConfAttendeeSchema, a))).toBe(
      '92 01 03 1a 01 78 92 01 07 0d 07 00 00 00 18 01',
    );
  });
});

describe('malformed bytes', () => {
  // The first rows promise more bytes than they hold: 15 needs four and gets two, and ff announces
  // another varint byte that does not come. Others carry an impossible tag: 0e is 1 * 8 + 6 and 0f
  // is 1 * 8 + 7, wire types that protobuf does not define, and 0c is 1 * 8 + 4, the end of a
  // group that was not opened. The last gives three bytes to a packed list whose elements take
  // four. These are errors, unlike the well-formed mismatches above, which are kept.
  it.each([
    ['a truncated fixed32', ConfRunStateSchema, '15 01 02'],
    ['a truncated fixed64', ConfAttributeSchema, '11 01 02 03 04 05 06 07'],
    ['a length beyond the end', ConfAttendeeSchema, '8a 01 05 2a 02 61'],
    ['a nested length beyond its message', ConfAttendeeSchema, '8a 01 03 2a 05 61 31 32 33'],
    ['a truncated varint', ConfSyncStateSchema, '08 ff'],
    ['a truncated tag', ConfAttendeeSchema, '8a'],
    ['field number 0', ConfRunStateSchema, '00 01'],
    ['wire type 6', ConfRunStateSchema, '0e 01'],
    ['wire type 7', ConfRunStateSchema, '0f'],
    ['an end-group tag without its start', ConfRunStateSchema, '0c'],
    ['a packed fixed32 list of three bytes', ConfVote_ResultSchema, '0a 03 01 00 00'],
  ])('rejects %s as a whole', (_what, schema: DescMessage, input) => {
    // toThrow with a string looks for it anywhere in the error message, so further detail may
    // follow. The name expected is that of the outer schema, even where the broken record lies
    // inside the identity.
    expect(() => decodeMessage(schema, hex(input))).toThrow(`cannot decode ${schema.typeName}`);
  });
});

describe('sync-state wire form', () => {
  // An int32 is sign-extended to 64 bits before it is written as a varint. At seven bits a byte,
  // -1 takes nine bytes of ff and a final 01 for the last bit. The device id is fixed32 and must
  // come back as 4294967295, the form that comparisons with the placeholder id expect.
  it('writes a negative position as a ten-byte varint and the placeholder id unsigned', () => {
    const p = create(ConfSyncState_PositionSchema, { posX: -1 });
    expect(toHex(encodeMessage(ConfSyncState_PositionSchema, p))).toBe('28 ff ff ff ff ff ff ff ff ff 01');
    expect(decodeMessage(ConfSyncState_PositionSchema, hex('28 ff ff ff ff ff ff ff ff ff 01')).posX).toBe(
      -1,
    );
    const v = decodeMessage(ConfSyncState_OpenVideoDeviceSchema, hex('1d ff ff ff ff'));
    expect(v.deviceId).toBe(4294967295);
    expect(toHex(encodeMessage(ConfSyncState_OpenVideoDeviceSchema, v))).toBe('1d ff ff ff ff');
  });

  // 08 01 sets isSync and 12 01 61 the syncer "a"; no record has tag 3. Callers therefore need the
  // `?.` and the fallback to reach the layout.
  it('reads a state without syncData as an empty layout', () => {
    const s = decodeMessage(ConfSyncStateSchema, hex('08 01 12 01 61'));
    expect([s.isSync, s.syncer]).toEqual([true, 'a']);
    expect(s.syncData?.layout ?? []).toEqual([]);
  });

  it('writes the layout of one main screen with two shown videos', () => {
    // The empty screen size still counts as a list element and is written as 0a 00. Zeros passed
    // to `create` are present, so index and dataModule get records of their own.
    const data = create(ConfSyncState_DataSchema, {
      screenInfo: [create(ConfSyncState_ScreenSizeSchema)],
      layout: [
        create(ConfSyncState_MainframeLayoutSchema, {
          index: 0,
          layout: 20,
          dataModule: 0,
          videoContainerCount: 2,
          openAccountDevice: [
            create(ConfSyncState_OpenVideoDeviceSchema, { index: 0, account: 'a', deviceId: 0x10000 }),
            create(ConfSyncState_OpenVideoDeviceSchema, { index: 1, account: 'b', deviceId: 0xffffffff }),
          ],
        }),
      ],
    });
    // The layout's length 0x32 is 50: four five-byte records make 20, and two video entries of 15
    // bytes make 30. An entry is its tag 52, the length 0d and 13 bytes, that is 5 for the index,
    // 3 for the account and 5 for the device id. Passing the expected text through `hex` and
    // `toHex` evens out its line breaks.
    expect(toHex(encodeMessage(ConfSyncState_DataSchema, data))).toBe(
      toHex(
        hex(`0a 00
             12 32 0d 00 00 00 00 1d 14 00 00 00 25 00 00 00 00 4d 02 00 00 00
                   52 0d 0d 00 00 00 00 12 01 61 1d 00 00 01 00
                   52 0d 0d 01 00 00 00 12 01 62 1d ff ff ff ff`),
      ),
    );
  });
});

describe('collaboration and start-up wire forms', () => {
  it('writes chosen vote options as separate four-byte records and reads a packed record too', () => {
    // Written unpacked, the two options repeat the tag 0d. The packed form read next has the tag
    // 0a, the length 8 and the two values without tags. A sender may use either form, or mix them
    // as in the last check, where the values are appended in the order they arrive.
    const r = create(ConfVote_ResultSchema, { optionIndexs: [1, 3] });
    expect(toHex(encodeMessage(ConfVote_ResultSchema, r))).toBe('0d 01 00 00 00 0d 03 00 00 00');
    expect(decodeMessage(ConfVote_ResultSchema, hex('0a 08 01 00 00 00 03 00 00 00')).optionIndexs).toEqual([
      1, 3,
    ]);
    expect(
      decodeMessage(ConfVote_ResultSchema, hex('0d 02 00 00 00 0a 04 05 00 00 00')).optionIndexs,
    ).toEqual([2, 5]);
  });

  it('writes a chat message as this client sends it', () => {
    // Only the fields given here are written; version, sendTime and the font settings leave no
    // bytes. 7a is 15 * 8 + 2, the message list, whose one element takes 9 bytes: 5 for the type
    // and 4 for "hi".
    const m = create(ConfTextMessageSchema, {
      sender: 'a',
      senderNickname: 'A',
      message: [create(ConfTextMessage_MessageSchema, { type: 1, content: 'hi' })],
    });
    expect(toHex(encodeMessage(ConfTextMessageSchema, m))).toBe(
      '12 01 61 1a 01 41 7a 09 0d 01 00 00 00 12 02 68 69',
    );
  });

  it('reads a vote without state as created and an unsigned 64-bit topic id', () => {
    // 09 is tag 1 with eight bytes. All ones must read as 2 to the power 64 minus 1; a signed
    // reading would give -1n. No state record is present, hence the 0.
    const v = decodeMessage(ConfVoteSchema, hex('09 ff ff ff ff ff ff ff ff'));
    expect(v.state).toBe(0);
    expect(v.idTopic).toBe(0xffffffffffffffffn);
  });

  it('reads startup limits by tag with presence, and writes a negative quality scale as zigzag', () => {
    // fd 01 is 125 + 128 = 253 = 31 * 8 + 5, maxIpCameraCount, and ad 02 is 45 + 256 = 301 = 37 *
    // 8 + 5, maxWhiteboardDocumentSize. The second carries a zero and still counts as present,
    // which keeps a limit of zero distinct from no limit sent.
    const o = decodeMessage(ConfStartupOptionsSchema, hex('fd 01 07 00 00 00 ad 02 00 00 00 00'));
    expect(o.maxIpCameraCount).toBe(7);
    expect(isFieldSet(o, ConfStartupOptionsSchema.field.maxWhiteboardDocumentSize)).toBe(true);
    expect(isFieldSet(o, ConfStartupOptionsSchema.field.maxWhiteboardDocumentCount)).toBe(false);
    // Zigzag maps a negative n to -2n - 1, so -3 becomes 5 and needs one byte, where a plain int32
    // would take ten. The tag c8 03 is 72 + 384 = 456 = 57 * 8.
    const scale = create(ConfStartupOptionsSchema, { encodeQualityAdjustScale: -3 });
    expect(toHex(encodeMessage(ConfStartupOptionsSchema, scale))).toBe('c8 03 05');
    expect(decodeMessage(ConfStartupOptionsSchema, hex('c8 03 05')).encodeQualityAdjustScale).toBe(-3);
  });

  // The tag 11 announces eight bytes for field 2. The low byte comes first, so the closing f8 3f
  // is the top of 0x3ff8000000000000, which is 1.5 as an IEEE 754 double.
  it('reads monitor rates as little-endian doubles', () => {
    // netPerfmonUp 1.5, localVoiceStatus absent.
    const m = decodeMessage(ConfRemoteMonitorSchema, hex('11 00 00 00 00 00 00 f8 3f'));
    expect(m.netPerfmonUp).toBe(1.5);
    // The status message was not sent, so its send state is read through `?.` and falls back to
    // false.
    expect(m.localVoiceStatus?.sendState ?? false).toBe(false);
  });
});
