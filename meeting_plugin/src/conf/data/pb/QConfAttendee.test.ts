/*
 * Checks the attendee wrapper: the flags it derives from opsStatus and role, its preview list and
 * the sharing of that list, and the rule for showing a tile. ConfAttributeProvider is replaced by
 * a plain object whose container show type the last suite changes. The flag tables compare the
 * whole set of true flags, so a case also fails when an unexpected flag turns on.
 */
import { create } from '@bufbuild/protobuf';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeMessage } from '../../../utils/protoDecode';
import { ConfAttendeeBaseSchema, ConfAttendeeSchema } from './generated/conf_attendee_pb';
import { QConfAttendee } from './QConfAttendee';
import { VideoPreviewType } from './VideoPreviewType';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses has to come from
 * vi.hoisted; an ordinary const would not be initialised yet. The tests and QConfAttendee then
 * read this same object.
 */
const attribute = vi.hoisted(() => ({ containerShowType: 0 }));
vi.mock('../../provider/ConfAttributeProvider', () => ({ ConfAttributeProvider: { instance: attribute } }));

/**
 * Written unsigned on purpose: VideoPreviewDevice throws for -1.
 */
const PLACEHOLDER = 0xffffffff;
const { kAuto, kManual, kPolling } = VideoPreviewType;

function attendee(fields: { opsStatus?: number; role?: number } = {}): QConfAttendee {
  return new QConfAttendee(create(ConfAttendeeSchema, fields), []);
}

/**
 * The boolean getters that remain once the other members are taken out. A new public boolean
 * getter joins this type by itself, but the array below must be extended by hand.
 */
type Flag = Exclude<
  keyof QConfAttendee,
  | 'attendee'
  | 'previewDevices'
  | 'name'
  | 'account'
  | 'getSpeakerState'
  | `${string}Preview${string}`
  | 'isNeedShowInContainer'
>;
const flags: Flag[] = [
  'isSpeaker',
  'hasDataOp',
  'isSharedScreen',
  'isDisableAudioInput',
  'isDisableAudioOutput',
  'isKeynoteSpeaker',
  'isManager',
  'isTempManager',
  'isDisablePartFuncWithRole',
  'hasAdminPermission',
];
/**
 * `filter` keeps the order of `flags`, so the expected arrays must list their names in that order.
 */
const setFlags = (a: QConfAttendee) => flags.filter((f) => a[f]);

describe('QConfAttendee identity', () => {
  // The second attendee is decoded from no bytes, so `base` is undefined and the account falls
  // back to the empty text.
  it('reads name and account, and the empty account without an identity part', () => {
    const a = new QConfAttendee(
      create(ConfAttendeeSchema, { name: 'Ann', base: create(ConfAttendeeBaseSchema, { account: 'ann' }) }),
    );
    expect([a.name, a.account]).toEqual(['Ann', 'ann']);
    expect(new QConfAttendee(decodeMessage(ConfAttendeeSchema, new Uint8Array())).account).toBe('');
  });
});

describe('QConfAttendee status and role predicates', () => {
  // 0x20002 combines the speaker bit 0x2 with the disabled input 0x20000, giving state 2, while
  // 0x20000 alone gives 0 because the speaker bit is tested first. In the last row the operand
  // becomes -1 in JavaScript's 32-bit arithmetic, and the masks still match.
  it.each([
    [0x0, [], 0],
    [0x2, ['isSpeaker'], 1],
    [0x20002, ['isSpeaker', 'isDisableAudioInput'], 2],
    [0x20000, ['isDisableAudioInput'], 0],
    [0x8, ['hasDataOp'], 0],
    [0x800, ['isSharedScreen'], 0],
    [0x40000, ['isDisableAudioOutput'], 0],
    [0x100000, ['isKeynoteSpeaker', 'hasAdminPermission'], 0],
    [
      0xffffffff,
      [
        'isSpeaker',
        'hasDataOp',
        'isSharedScreen',
        'isDisableAudioInput',
        'isDisableAudioOutput',
        'isKeynoteSpeaker',
        'hasAdminPermission',
      ],
      2,
    ],
  ])('opsStatus %i (role 0) sets %j with speaker state %i', (opsStatus, expected, speakerState) => {
    const a = attendee({ opsStatus });
    expect(setFlags(a)).toEqual(expected);
    expect(a.getSpeakerState).toBe(speakerState);
  });

  // Just 0 and 6 are not managers, so values without a constant, such as 3 and 0xffffffff, count
  // as managers.
  it.each([
    [0, []],
    [1, ['isManager', 'isDisablePartFuncWithRole', 'hasAdminPermission']],
    [2, ['isManager', 'isTempManager', 'hasAdminPermission']],
    [3, ['isManager', 'hasAdminPermission']],
    [6, ['isDisablePartFuncWithRole']],
    [0xffffffff, ['isManager', 'hasAdminPermission']],
  ])('role %i sets %j', (role, expected) => {
    expect(setFlags(attendee({ role }))).toEqual(expected);
  });

  // `b` exists before the changes and still sees them, because the getters read the shared message
  // at each call and cache nothing.
  it('sees changes made in place on the message it shares', () => {
    const a = attendee();
    const b = QConfAttendee.from(a);
    a.attendee.role = 2;
    a.attendee.opsStatus = 0x2;
    a.attendee.forbiddenvideo = true;
    expect([b.isTempManager, b.isSpeaker, b.attendee.forbiddenvideo]).toEqual([true, true, true]);
  });
});

describe('QConfAttendee preview list', () => {
  it.each([
    ['a local camera', 0x00001, true],
    ['a virtual camera', 0x90000, true],
    ['the placeholder', PLACEHOLDER, true],
    ['a media player', 0x60000, false],
    ['a kind-4 device', 0x40001, false],
  ])('adds %s: %s', (_what, id, added) => {
    const a = attendee();
    expect(a.addCanPreviewVideo(id, kManual)).toBe(added);
    expect(a.previewDevices.map((d) => [d.deviceId, d.type])).toEqual(added ? [[id, kManual]] : []);
  });

  // The duplicate check compares ids only, so changing the type of an entry means removing it
  // first.
  it('refuses an id already listed, whatever its type', () => {
    const a = attendee();
    expect(a.addCanPreviewVideo(1, kAuto)).toBe(true);
    expect(a.addCanPreviewVideo(1, kManual)).toBe(false);
    expect(a.addCanPreviewVideo(1, kAuto)).toBe(false);
    expect(a.previewDevices.map((d) => [d.deviceId, d.type])).toEqual([[1, kAuto]]);
  });

  // The steps depend on each other: the removal with the wrong type must leave device 2 listed, so
  // that the one with kPolling can succeed and the plain one after it finds nothing.
  it('looks up and removes entries by id, or by id and type', () => {
    const a = attendee();
    a.addCanPreviewVideo(1, kAuto);
    a.addCanPreviewVideo(2, kPolling);
    a.addCanPreviewVideo(PLACEHOLDER, kManual);
    expect(a.getPreviewVideoType(2)).toBe(kPolling);
    expect(a.getPreviewVideoDevice(PLACEHOLDER)?.type).toBe(kManual);
    expect([a.getPreviewVideoDevice(3), a.getPreviewVideoType(3)]).toEqual([undefined, undefined]);

    expect(a.removeCanPreviewVideoWithPreviewType(2, kAuto)).toBe(false);
    expect(a.isPreviewVideoDevice(2)).toBe(true);
    expect(a.removeCanPreviewVideoWithPreviewType(2, kPolling)).toBe(true);
    expect(a.removeCanPreviewVideo(2)).toBe(false);
    expect(a.removeCanPreviewVideo(1)).toBe(true);
    expect(a.previewDevices.map((d) => d.deviceId)).toEqual([PLACEHOLDER]);
  });

  // Id 0 is a real video: the test is for the placeholder id, not for a truthy value.
  it.each([
    [[], false],
    [[PLACEHOLDER], false],
    [[PLACEHOLDER, 0x30000], true],
    [[0], true],
  ])('list %j previews a real video: %s', (ids, previewing) => {
    const a = attendee();
    for (const id of ids) a.addCanPreviewVideo(id, kAuto);
    expect(a.isPreviewVideo()).toBe(previewing);
    for (const id of ids) expect(a.isPreviewVideoDevice(id)).toBe(true);
  });

  // The sharing holds because entries are pushed and spliced in place; assigning a new array in
  // one wrapper would cut it off from the others.
  it('shares one preview list between wrappers made with from and fromWithAttendee', () => {
    const a = attendee();
    const b = QConfAttendee.from(a);
    const next = create(ConfAttendeeSchema, { name: 'renamed' });
    const c = QConfAttendee.fromWithAttendee(b, next);
    expect(c.attendee).toBe(next);
    expect(b.attendee).toBe(a.attendee);
    c.addCanPreviewVideo(7, kManual);
    expect([a.isPreviewVideoDevice(7), b.isPreviewVideoDevice(7)]).toEqual([true, true]);
    expect(a.removeCanPreviewVideo(7)).toBe(true);
    expect(c.isPreviewVideoDevice(7)).toBe(false);
  });

  // The list argument is left out here, unlike in the `attendee` helper, to exercise the default
  // `[]`, which JavaScript evaluates anew at each call.
  it('gives a new attendee its own empty list', () => {
    const a = new QConfAttendee(create(ConfAttendeeSchema));
    const b = new QConfAttendee(create(ConfAttendeeSchema));
    a.addCanPreviewVideo(1, kAuto);
    expect(b.previewDevices).toEqual([]);
  });
});

describe('QConfAttendee.isNeedShowInContainer', () => {
  // The mocked object outlives a single case, so a value set by one would carry over into the
  // next.
  beforeEach(() => {
    attribute.containerShowType = 0;
  });

  it.each([
    [2, 0x0, true],
    [2, 0x2, true],
    [1, 0x2, true],
    [1, 0x0, false],
    [0, 0x2, false],
    [3, 0x2, false],
  ])('container show type %i with opsStatus %i: %s', (showType, opsStatus, shown) => {
    attribute.containerShowType = showType;
    expect(attendee({ opsStatus }).isNeedShowInContainer()).toBe(shown);
  });
});
