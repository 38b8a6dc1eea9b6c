/*
 * Checks the two value holders behind the full-screen players, first how a value is copied and
 * then when listeners are told. A setter is expected to swap in a changed copy and call the
 * listeners, so the tests look at the value, the number of calls and the object's identity
 * together. Listeners run inside the setter call, so nothing here is awaited.
 */
import { describe, expect, it } from 'vitest';
import * as local from './localPlayerNotify';
import * as remote from './remotePlayerNotify';

describe("the full-screen players' notifiers", () => {
  it('copies a value with only the given fields changed', () => {
    const value = new local._MediaPlayerValue();
    expect(value).toMatchObject({ progress: 0, paused: false, showPlayController: false });
    expect(value.copyWith({ paused: true })).toMatchObject({
      progress: 0,
      paused: true,
      showPlayController: false,
    });
    expect(value.copyWith()).not.toBe(value);
    expect(new remote._MediaPlayerValue().copyWith({ showPlayController: true }).showPlayController).toBe(
      true,
    );
  });

  it.each([
    [
      'progress',
      (n: local._MediaPlayerNotify) => n.setProgress(3.5),
      (n: local._MediaPlayerNotify) => n.value.progress,
      3.5,
    ],
    [
      'paused',
      (n: local._MediaPlayerNotify) => n.setPause(true),
      (n: local._MediaPlayerNotify) => n.value.paused,
      true,
    ],
    [
      'controls',
      (n: local._MediaPlayerNotify) => n.setShowController(true),
      (n: local._MediaPlayerNotify) => n.value.showPlayController,
      true,
    ],
  ])('notifies a change of %s once, and not for the same value again', (_f, set, read, expected) => {
    const notify = new local._MediaPlayerNotify();
    let count = 0;
    notify.addListener(() => count++);
    // Kept for the identity check: a setter that changed the old object in place would still read
    // back correctly, but would fail here.
    const before = notify.value;
    set(notify);
    set(notify);
    expect([read(notify), count, notify.value !== before]).toEqual([expected, 1, true]);
  });

  it('notifies the remote page of its shown flag only when it changes', () => {
    const notify = new remote._MediaPlayerNotify();
    let count = 0;
    notify.addListener(() => count++);
    // The flag starts as false, so this call returns early; of the three calls only the second
    // notifies.
    notify.setShowController(false);
    notify.setShowController(true);
    notify.setShowController(true);
    expect([notify.value.showPlayController, count]).toEqual([true, 1]);
  });
});
