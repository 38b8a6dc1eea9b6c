/*
 * Exercises the conference attribute, run-state and sync-state holders on their own. Tests
 * construct holders with `new` instead of using the shared `instance`, so values and listeners do
 * not carry over between cases. Attribute settings go in as JSON text inside a message, and a
 * listener counter shows whether `update` reached its final notification.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { ConfAttributeSchema } from '../data/pb/generated/conf_attribute_pb';
import { ConfSyncState_DataSchema, ConfSyncStateSchema } from '../data/pb/generated/conf_sync_state_pb';
import { QConfSyncState } from '../data/pb/QConfSyncState';
import { ConfAttributeProvider } from './ConfAttributeProvider';
import { ConfRunStateProvider } from './ConfRunStateProvider';
import { ConfSyncStateProvider } from './ConfSyncStateProvider';

const attribute = (setting: string, name = 'Room') => create(ConfAttributeSchema, { name, setting });

describe('conference-wide state holders', () => {
  it('starts empty: no name, no priority, every run-state switch off', () => {
    const holder = new ConfAttributeProvider();
    expect(holder.name).toBe('');
    expect(holder.isPriorityAttendee).toBe(false);
    expect([holder.free, holder.fullScreenKeynoteSpeaker, holder.containerShowType]).toEqual([
      true,
      false,
      0,
    ]);
    // A new run state answers false to `isFree`, while the attribute holder above starts with
    // `free` true. The two are separate values and must not be swapped for each other.
    const runState = new ConfRunStateProvider().runState;
    expect([runState.isFree(), runState.isMuted(), runState.isLocked(), runState.isForbiddenVideo()]).toEqual(
      [false, false, false, false],
    );
  });

  // Columns are the setting text, then the expected free, fullScreen, showType and priority. The
  // first row pins the defaults for absent keys. The last keeps an empty list distinct from
  // undefined, although both leave `isPriorityAttendee` false.
  it.each([
    ['{}', true, false, 0, undefined],
    [
      '{"Free":false,"FullScreenKeynoteSpeaker":true,"ContainerShowType":2,"Priority":["a","b"]}',
      false,
      true,
      2,
      ['a', 'b'],
    ],
    ['{"Priority":[]}', true, false, 0, []],
  ])('reads the setting %s', (setting, free, fullScreen, showType, priority) => {
    const holder = new ConfAttributeProvider();
    let notified = 0;
    holder.addListener(() => notified++);
    holder.update(attribute(setting));
    expect([holder.free, holder.fullScreenKeynoteSpeaker, holder.containerShowType]).toEqual([
      free,
      fullScreen,
      showType,
    ]);
    expect(holder.priority).toEqual(priority);
    expect(holder.isPriorityAttendee).toBe((priority?.length ?? 0) > 0);
    expect(notified).toBe(1);
  });

  it('notifies for every update, even an equal one', () => {
    const holder = new ConfAttributeProvider();
    let notified = 0;
    holder.addListener(() => notified++);
    const message = attribute('{}');
    holder.update(message);
    holder.update(message);
    expect(notified).toBe(2);
    expect(holder.curAttribute).toBe(message);
  });

  // `JSON.parse` would turn 2.0 into 2, which the table above accepts, so rejecting it requires a
  // reader that sees how the number is written. Parsing comes before the first assignment in
  // `update`, hence the first attribute and its show type 1 survive the throw.
  it.each(['', '[1]', '{"ContainerShowType":2.0}'])(
    'rejects the setting %j and keeps the previous attribute and values',
    (setting) => {
      const holder = new ConfAttributeProvider();
      const first = attribute('{"ContainerShowType":1}', 'First');
      holder.update(first);
      let notified = 0;
      holder.addListener(() => notified++);
      expect(() => holder.update(attribute(setting, 'Second'))).toThrow();
      expect(holder.curAttribute).toBe(first);
      expect(holder.containerShowType).toBe(1);
      expect(notified).toBe(0);
    },
  );

  it('replaces the synchronised data in place', () => {
    const holder = new ConfSyncStateProvider();
    const wrapper = new QConfSyncState(create(ConfSyncStateSchema, { isSync: true, syncer: 'ann' }));
    holder.update(wrapper);
    let notified = 0;
    holder.addListener(() => notified++);
    const data = create(ConfSyncState_DataSchema);
    holder.updateData(data);
    // Identity matters here: only the data inside the wrapper changes, so code holding the wrapper
    // sees the new data while `isSync` and `syncer` stay.
    expect(holder.syncState).toBe(wrapper);
    expect([wrapper.isSync, wrapper.syncer]).toEqual([true, 'ann']);
    expect(wrapper.state.syncData).toBe(data);
    expect(notified).toBe(1);
  });
});
