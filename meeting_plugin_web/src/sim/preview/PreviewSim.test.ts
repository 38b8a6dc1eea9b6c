import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChannelMap, ChannelValue } from 'meeting_plugin/src/channel/ChannelValue';
import { StandIn } from '../../StandIn';
import { admittedEntryOptions, startEngine } from '../../testing/entry';

const send = (standIn: StandIn, channel: string, method: string, argument?: ChannelValue) => {
  const answer = standIn.bridge.invokeMethod(`com.quorivo.meeting_plugin.${channel}`, method, argument);
  // The empty handler keeps a rejection from counting as unhandled while the clock is still being
  // advanced; the caller gets the original promise and still sees the failure.
  answer.catch(() => {});
  return answer;
};

/** A call answered under fake timers. */
const call = async (standIn: StandIn, channel: string, method: string, argument?: ChannelValue) => {
  const answer = send(standIn, channel, method, argument);
  // Runs the timers already due and lets pending promises settle; an answer waiting on a faked
  // timer would otherwise never arrive.
  await vi.advanceTimersByTimeAsync(0);
  return answer;
};

describe('the remote videos this client receives', () => {
  let standIn: StandIn;
  let events: ChannelMap[];
  beforeEach(() => {
    vi.useFakeTimers();
    standIn = new StandIn().install();
    startEngine(standIn);
    standIn.conference.enter(admittedEntryOptions(standIn, { account: 'me', name: 'Me' }));
    events = [];
    for (const channel of ['conf/Business.Event', 'conf/Voice.Event']) {
      standIn.bridge.listen(
        `com.quorivo.meeting_plugin.${channel}`,
        (e) => events.push(e as ChannelMap),
        () => {},
      );
    }
  });
  afterEach(() => {
    standIn.bridge.tasks.cancelAll();
    vi.useRealTimers();
  });

  // The context is dropped here, so these tests do not check it.
  const startAnswers = () =>
    events
      .filter((e) => e['event'] === 'onStartPreviewVideo')
      .map((e) => [e['shower'], e['deviceId'], e['result']]);

  it('a remote camera shows a picture only while its video is asked for', async () => {
    const textures = standIn.media.textures;
    const id = textures.create();
    textures.bind(id, { kind: 'device', account: 'alice', deviceId: 0x10000n, mirror: false });
    // Bound but not yet requested: the preview resolver yields null for a remote camera outside
    // its streaming set.
    expect(textures.get(id)?.source).toBeNull();
    await call(standIn, 'conf/Business.Method', 'startPreviewVideo', {
      shower: 'alice',
      deviceId: 0x10000n,
      context: 1n,
    });
    // The binding made earlier is reused: a successful start adds the video to the set and
    // refreshes the textures bound to it.
    expect(textures.get(id)?.source?.label).toBe('Alice Chen · Desktop camera 1');
    await call(standIn, 'conf/Business.Method', 'stopPreviewVideo', { shower: 'alice', deviceId: 0x10000n });
    expect(textures.get(id)?.source).toBeNull();
    // The user's own camera needs no request.
    textures.bind(id, { kind: 'device', account: 'me', deviceId: 0n, mirror: false });
    expect(textures.get(id)?.source).toBeTruthy();
  });

  // Each row holds a name, a script to run first, the request, the delay in ms and the expected
  // events. Scripts are functions because the table is built before `standIn` is assigned.
  it.each<[string, () => void, ChannelValue, number, Array<[ChannelValue, ChannelValue, bigint]>]>([
    ['a present camera', () => {}, { shower: 'bob', deviceId: 0n, context: 0n }, 0, [['bob', 0n, 0n]]],
    [
      'a device the attendee lacks',
      () => {},
      { shower: 'bob', deviceId: 5n, context: 0n },
      0,
      [['bob', 5n, -1n]],
    ],
    ['an absent attendee', () => {}, { shower: 'zoe', deviceId: 0n, context: 0n }, 0, [['zoe', 0n, -1n]]],
    [
      'a scripted failure, reported later',
      () => standIn.previews.failNextStart(-2020, { delayMs: 800 }),
      { shower: 'bob', deviceId: 0n, context: 2n },
      800,
      [['bob', 0n, -2020n]],
    ],
    [
      'a failure scripted for another video leaves this one alone',
      () => standIn.previews.failNextStart(-2020, { account: 'alice' }),
      { shower: 'bob', deviceId: 0n, context: 2n },
      0,
      [['bob', 0n, 0n]],
    ],
  ])(
    'start of %s is answered 0 and reported by onStartPreviewVideo',
    async (_name, script, argument, delay, reported) => {
      script();
      // Even a start that fails is answered 0 here; the failure shows only in the event's result.
      expect(await call(standIn, 'conf/Business.Method', 'startPreviewVideo', argument)).toBe(0n);
      // With a delay of 800 this stops at 799, where nothing may be reported yet; the 10 ms below
      // then pass the mark.
      await vi.advanceTimersByTimeAsync(delay > 0 ? delay - 1 : 1);
      if (delay > 0) {
        expect(startAnswers()).toEqual([]);
        await vi.advanceTimersByTimeAsync(10);
      }
      expect(startAnswers()).toEqual(reported);
      const [shower, deviceId, result] = reported[0]!;
      // Only result 0 puts a video in the streaming set, so a scripted failure leaves even a
      // present camera dark.
      expect(standIn.previews.isStreaming(shower as string, Number(deviceId))).toBe(result === 0n);
    },
  );

  it('show names come with the delays asked for, so that answers can overtake each other', async () => {
    standIn.media.video.showNameDelayMs = (account) => (account === 'alice' ? 300 : 0);
    const answers: string[] = [];
    const ask = (account: string, id: bigint) =>
      send(standIn, 'conf/Video.Method', 'getVideoShowName', { account, id }).then((n) =>
        answers.push(`${account}: ${String(n)}`),
      );
    // All five are sent before the clock moves; alice's answer, due at 300 ms, therefore lands
    // last though asked for first.
    void ask('alice', 0n);
    void ask('bob', 0n);
    void ask('bob', -1n);
    void ask('bob', 9n);
    void ask('me', 0n);
    await vi.advanceTimersByTimeAsync(400);
    expect(answers).toEqual([
      'bob: Bob Li (Camera)',
      'bob: Bob Li',
      'bob: null',
      'me: Me (Front camera)',
      'alice: Alice Chen (Front camera)',
    ]);
  });

  it('voice levels on demand, the loudest named unless told', async () => {
    // No loudest account is given, so bob is named for his 8 against alice's 3.
    standIn.conference.voiceLevels(['alice', 'bob'], [3, 8]);
    standIn.conference.voiceLevels(['alice'], [1, 2], 'alice');
    await vi.advanceTimersByTimeAsync(1);
    expect(events.filter((e) => e['event'] === 'onVoiceLevelNotify')).toEqual([
      { event: 'onVoiceLevelNotify', max: 'bob', accounts: ['alice', 'bob'], levels: [3n, 8n] },
      { event: 'onVoiceLevelNotify', max: 'alice', accounts: ['alice'], levels: [1n, 2n] },
    ]);
  });
});
