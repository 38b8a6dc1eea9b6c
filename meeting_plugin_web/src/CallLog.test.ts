import { afterEach, describe, expect, it } from 'vitest';
import { ConfIPStream } from 'meeting_plugin/src/conf/ConfIPStream';
import { ConfMediaPlayer } from 'meeting_plugin/src/conf/ConfMediaPlayer';
import { CallLog, MASK } from './CallLog';
import { StandIn } from './StandIn';

describe('the call log', () => {
  const standIn = new StandIn().install();
  afterEach(() => standIn.bridge.tasks.cancelAll());

  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    [
      'a network stream with user information and a token',
      () => ConfMediaPlayer.instance.openUri('rtsp://cam:s3cret@10.0.0.7/live?token=t0k3n&q=hd', 'pw', 'me'),
      'openUri',
      { uri: `rtsp://${MASK}@10.0.0.7/live?token=${MASK}&q=hd`, password: MASK },
    ],
    [
      'a streaming camera',
      () => ConfIPStream.instance.add('http://u:p4ss@gate.example/cam?key=k3y', 'Gate', false, 0, 'pw', 'u'),
      'add',
      { uri: `http://${MASK}@gate.example/cam?key=${MASK}`, video: 'Gate', password: MASK },
    ],
  ])('masks the credentials of %s, sent through the service', async (_what, send, method, logged) => {
    standIn.bridge.log.clear();
    void send().catch(() => {});
    await standIn.bridge.idle();
    const record = standIn.bridge.log.of(method)[0];
    expect(record?.argument).toMatchObject(logged);
    expect(JSON.stringify(record, (_k, v: unknown) => (typeof v === 'bigint' ? String(v) : v))).not.toMatch(
      /s3cret|t0k3n|p4ss|k3y/,
    );
  });

  it('keeps only the latest calls', () => {
    const log = new CallLog(10);
    for (let i = 0; i < 25; i++) log.add('c', `m${i}`, null);
    const kept = log.all().map((r) => r.method);
    expect(kept.length).toBeLessThanOrEqual(10);
    expect(kept.at(-1)).toBe('m24');
    expect(kept).toEqual(kept.slice().sort((a, b) => Number(a.slice(1)) - Number(b.slice(1))));
  });

  it('records nothing in a build that does not record calls', () => {
    const log = new CallLog(10, false);
    log.add('c', 'm', { password: 'x' });
    expect(log.all()).toEqual([]);
    // Tests run as a test build, which records.
    expect(new CallLog().recording).toBe(true);
  });
});
