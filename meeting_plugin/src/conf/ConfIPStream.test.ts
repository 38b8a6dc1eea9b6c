/*
 * Checks the network stream service over a scripted bridge: what `add` and `remove` send, what
 * they answer, and how events reach an observer. The shared helper ties the observer to the
 * singleton and returns the list of reported errors. Stream ids stay bigints all the way through,
 * while error codes arrive as plain numbers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMediaStandIn } from 'meeting_plugin_web/src/testing/mediaStandIn';
import { MASK } from 'meeting_plugin_web/src/testing/standIn';
import { observeOnMediaStandIn } from 'meeting_plugin_web/src/testing/observeOnMediaStandIn';
import { ConfIPStream } from './ConfIPStream';
import type { OnConfIPStreamObserver } from './OnConfIPStreamObserver';

const METHOD = 'conf/IPStream.Method';
const EVENT = 'conf/IPStream.Event';

describe('ConfIPStream', () => {
  const standIn = createMediaStandIn();
  let seen: unknown[][];
  const observer: OnConfIPStreamObserver = {
    onIPStreamAdded: (id, e) => seen.push(['added', id, e]),
    onIPStreamRunError: (id, e) => seen.push(['runError', id, e]),
    // Rest arguments record whatever is passed, so an extra argument would show up in the row.
    onIPStreamCompleted: (...args: unknown[]) => seen.push(['completed', ...args]),
  };

  const reported = observeOnMediaStandIn(standIn, () => ConfIPStream.instance, observer);
  beforeEach(() => {
    // A new array is enough here because the observer reads the variable `seen` at call time.
    seen = [];
  });

  it('sends the eight entries of "add" and returns the stream id', async () => {
    standIn.bridge.script(METHOD, 'add', { kind: 'value', value: 42n });
    // The password comes before the username in this call, though the two travel under named keys.
    await expect(ConfIPStream.instance.add('rtsp://cam/1', 'Gate', true, 500, 'pw', 'bob')).resolves.toBe(
      42n,
    );
    // The log shows the password only as the mask. `mic` and `audio` are not parameters; `add`
    // fills them in.
    expect(standIn.bridge.log.of('add', METHOD)[0]?.argument).toEqual({
      uri: 'rtsp://cam/1',
      username: 'bob',
      password: MASK,
      caching: 500n,
      disable: true,
      mic: false,
      video: 'Gate',
      audio: '',
    });
  });

  it('removes by stream id, and sends nothing without one', async () => {
    standIn.bridge.script(METHOD, 'remove', { kind: 'value', value: 'whatever' });
    await ConfIPStream.instance.remove(42n);
    await ConfIPStream.instance.remove(undefined);
    // The whole log is compared, so a call sent for the undefined id would appear as a second
    // entry.
    expect(standIn.bridge.log.all().map((c) => [c.method, c.argument])).toEqual([['remove', 42n]]);
  });

  it('fails "add" when the plugin reports an error', async () => {
    standIn.bridge.script(METHOD, 'add', { kind: 'error', code: 'E' });
    await expect(ConfIPStream.instance.add('u', 'v', false, 0, '', '')).rejects.toThrow();
  });

  it('delivers the three events and drops one with a missing error', () => {
    standIn.bridge.emitNow(EVENT, { event: 'onIPStreamAdded', id: 1n, error: 0n });
    standIn.bridge.emitNow(EVENT, { event: 'onIPStreamRunError', id: 1n, error: -5n });
    standIn.bridge.emitNow(EVENT, { event: 'onIPStreamCompleted', id: 1n });
    // Without `error` the read throws before the observer is called, which leaves three rows and
    // one report.
    standIn.bridge.emitNow(EVENT, { event: 'onIPStreamAdded', id: 2n });
    expect(seen).toEqual([
      ['added', 1n, 0],
      ['runError', 1n, -5],
      ['completed', 1n],
    ]);
    expect(reported).toHaveLength(1);
  });
});
