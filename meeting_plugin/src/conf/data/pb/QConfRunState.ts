/*
 * Answers questions about a conference's state from one protobuf message. Most predicates pass a
 * single-bit mask to `has`, which tests it against `flags`; the video permission and the attendee
 * count come from fields of their own. Nothing is cached, so a later change to the message shows
 * in the next answer.
 */
import { create } from '@bufbuild/protobuf';
import { ConfRunStateSchema } from './generated/conf_run_state_pb';
import type { ConfRunState } from './generated/conf_run_state_pb';

/** The conference's switches, read from a run-state message held by reference. */
export class QConfRunState {
  constructor(readonly state: ConfRunState = create(ConfRunStateSchema)) {}

  private has(bit: number): boolean {
    // `&` yields a signed 32-bit number, so the comparison is with 0 and not "greater than 0",
    // which would miss bit 31.
    return (this.state.flags & bit) !== 0;
  }

  isFree(): boolean {
    return this.has(0x1);
  }

  isLocked(): boolean {
    return this.has(0x2);
  }

  /** Text chat disabled. */
  isDisableText(): boolean {
    return this.has(0x4);
  }

  isDisableRecord(): boolean {
    return this.has(0x8);
  }

  isDisableMicrophone(): boolean {
    return this.has(0x20);
  }

  isMuted(): boolean {
    return this.has(0x40);
  }

  isMediaPlay(): boolean {
    return this.has(0x100);
  }

  hasKeynoteSpeaker(): boolean {
    return this.has(0x4000);
  }

  isDisableLive(): boolean {
    return this.has(0x8000);
  }

  isScreenShared(): boolean {
    return this.has(0x10000);
  }

  isForceSync(): boolean {
    return this.has(0x20000);
  }

  isDisableModifyNickName(): boolean {
    return this.has(0x40000);
  }

  /** Video permission 3 forbids video in the conference. */
  isForbiddenVideo(): boolean {
    return this.state.previewVideoPermission === 3;
  }

  onlineAttendees(): number {
    return this.state.onlineAttendees;
  }
}
