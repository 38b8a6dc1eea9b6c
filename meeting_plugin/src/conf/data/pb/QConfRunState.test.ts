/*
 * Checks that the run-state predicates read the right part of the message. One table pairs twelve
 * predicates with their bits, and the cases compare the full list of predicates that answer true,
 * so a wrong or overlapping mask shows up as a missing or additional name.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { ConfRunStateSchema } from './generated/conf_run_state_pb';
import { QConfRunState } from './QConfRunState';

type Predicate = Exclude<keyof QConfRunState, 'state' | 'onlineAttendees'>;

const bits: [Predicate, number][] = [
  ['isFree', 0x1],
  ['isLocked', 0x2],
  ['isDisableText', 0x4],
  ['isDisableRecord', 0x8],
  ['isDisableMicrophone', 0x20],
  ['isMuted', 0x40],
  ['isMediaPlay', 0x100],
  ['hasKeynoteSpeaker', 0x4000],
  ['isDisableLive', 0x8000],
  ['isScreenShared', 0x10000],
  ['isForceSync', 0x20000],
  ['isDisableModifyNickName', 0x40000],
];
/**
 * Added separately because it reads previewVideoPermission and not a bit of `flags`.
 */
const predicates: Predicate[] = [...bits.map(([p]) => p), 'isForbiddenVideo'];

describe('QConfRunState', () => {
  it('answers false to every predicate around an empty message', () => {
    const s = new QConfRunState();
    expect(predicates.filter((p) => s[p]())).toEqual([]);
    expect(s.onlineAttendees()).toBe(0);
  });

  it.each(bits)('%s reads bit %i and nothing else', (predicate, bit) => {
    const s = new QConfRunState(create(ConfRunStateSchema, { flags: bit }));
    expect(predicates.filter((p) => s[p]())).toEqual([predicate]);
  });

  // The table's masks combine to 0x7c16f, and 0xfff83e90 is its 32-bit complement, so every bit
  // without a predicate is set here.
  it('ignores the bits without a predicate', () => {
    const s = new QConfRunState(create(ConfRunStateSchema, { flags: 0xfff8_3e90 }));
    expect(predicates.filter((p) => s[p]())).toEqual([]);
  });

  it.each([
    [3, true],
    [0, false],
    [2, false],
  ])('previewVideoPermission %i forbids video: %s', (permission, forbidden) => {
    const s = new QConfRunState(create(ConfRunStateSchema, { previewVideoPermission: permission }));
    expect(s.isForbiddenVideo()).toBe(forbidden);
  });

  // With all flag bits set, isForbiddenVideo alone stays false, as the permission was not given
  // and reads 0. Clearing the flags afterwards shows that the wrapper keeps no copy.
  it('reads the message it holds, including later changes', () => {
    const state = create(ConfRunStateSchema, { onlineAttendees: 4, flags: 0xffffffff });
    const s = new QConfRunState(state);
    expect(s.onlineAttendees()).toBe(4);
    expect(predicates.filter((p) => !s[p]())).toEqual(['isForbiddenVideo']);
    state.flags = 0;
    expect(s.isFree()).toBe(false);
  });
});
