import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChannelValue } from 'meeting_plugin/src/channel/ChannelValue';
import { create } from '@bufbuild/protobuf';
import {
  ConfAttendeeBaseSchema,
  ConfAttendeeSchema,
} from 'meeting_plugin/src/conf/data/pb/generated/conf_attendee_pb';
import { VideoRenderer } from 'meeting_plugin/src/conf/VideoRenderer';
import { installMediaHandlers } from '../../handlers/media';
import { StandInBridge } from '../../StandInBridge';
import { FileSystem } from '../FileSystem';
import { MediaSim } from '../media/MediaSim';
import { createMediaStandIn } from '../../testing/mediaStandIn';
import type { MediaStandIn } from '../../testing/mediaStandIn';

const FACTORY = 'conf/VideoRendererFactory';

describe('TextureRegistry', () => {
  let standIn: MediaStandIn;
  let events: ChannelValue[];
  const call = async (method: string, arg?: ChannelValue) => {
    const p = standIn.bridge.invokeMethod(`com.quorivo.meeting_plugin.${FACTORY}`, method, arg);
    // The promise may reject while the timers advance, before the caller awaits it; this empty
    // handler keeps that from counting as an unhandled rejection. The caller still gets the
    // original promise and sees the failure.
    p.catch(() => {});
    await vi.advanceTimersByTimeAsync(0);
    return p;
  };
  const created = async () => {
    const id = (await call('createVideoRenderer')) as bigint;
    // The listener reads the variable at each event, so a test that assigns a new array to it
    // collects only later events there.
    standIn.bridge.listen(
      `com.quorivo.meeting_plugin.conf/Texture${id}`,
      (e) => events.push(e),
      () => {},
    );
    return id;
  };

  beforeEach(() => {
    vi.useFakeTimers();
    standIn = createMediaStandIn().install();
    events = [];
  });
  afterEach(() => vi.useRealTimers());

  it('reports the first frame, size and rotation after a binding and draws about fifteen frames a second', async () => {
    const id = await created();
    await call('bindVideoDevice', { textureId: id, account: 'ann', deviceId: 0x10002n, mirror: true });
    // Ticks are 66 ms apart, so one second holds 15 of them (66 to 990 ms); the check below allows
    // for one fewer.
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toEqual([
      { event: 'onFirstFrameRendered' },
      { event: 'onFrameResolutionChanged', width: 640n, height: 360n },
      { event: 'onFrameRotationChanged', rotation: 0n },
    ]);
    const texture = standIn.media.textures.get(id)!;
    expect(texture.frames).toBeGreaterThanOrEqual(14);
    expect(texture.mirror).toBe(true);
    // Mirroring replaces only the binding and leaves the source alone, so it takes effect at the
    // next draw without a new lookup.
    await call('mirror', { textureId: id, mirror: false });
    expect(texture.mirror).toBe(false);
  });

  // Device -1 resolves to a null source, while the undefined row stands for a binding that is made
  // and then removed. Neither leaves a source to draw.
  it.each([
    ['the placeholder device', { account: 'ann', deviceId: -1n, mirror: false }],
    ['nothing after unbind', undefined],
  ])('shows %s: no frames and no frame events', async (_name, binding) => {
    const id = await created();
    if (binding) await call('bindVideoDevice', { textureId: id, ...binding });
    else {
      await call('bindScreenShare', { textureId: id, sharer: 'bob' });
      await call('unbind', id);
      // Lets the events of the short-lived binding arrive first, so that the new list holds only
      // what follows the unbind.
      await vi.advanceTimersByTimeAsync(1);
      events = [];
    }
    const texture = standIn.media.textures.get(id)!;
    const frames = texture.frames;
    await vi.advanceTimersByTimeAsync(500);
    // Compares the growth in frames, not the total, so anything drawn before the measurement does
    // not count.
    expect([texture.frames - frames, events]).toEqual([0, []]);
  });

  it('pauses and resumes drawing for every texture', async () => {
    const id = await created();
    await call('bindScreenShare', { textureId: id, sharer: 'bob' });
    await call('pause', true);
    const texture = standIn.media.textures.get(id)!;
    const frames = texture.frames;
    await vi.advanceTimersByTimeAsync(500);
    expect(texture.frames).toBe(frames);
    // The texture kept its source during the pause, so the ticker starts again without a new
    // binding.
    await call('pause', false);
    await vi.advanceTimersByTimeAsync(500);
    expect(texture.frames).toBeGreaterThan(frames);
  });

  it('answers the creation late when asked, so that a disposal overtakes it and the texture goes', async () => {
    // The answer is due at 200 ms, the disposal comes at 100 ms, and the clock stops at 400 ms,
    // after both. The renderer calls are not awaited because they could be waiting on timers that
    // only this test advances.
    standIn.media.textures.createDelayMs = 200;
    const renderer = new VideoRenderer();
    void renderer.initialize();
    void renderer.bind('ann', 0x10000n, false);
    await vi.advanceTimersByTimeAsync(100);
    void renderer.dispose();
    await vi.advanceTimersByTimeAsync(300);
    // The bind is absent from the log: the disposal came before the texture id was known, so no
    // bind request went out.
    expect(standIn.bridge.log.all().map((c) => c.method)).toEqual([
      'createVideoRenderer',
      'disposeVideoRenderer',
    ]);
    expect(standIn.media.textures.all()).toEqual([]);
  });

  it('releases a texture on disposal and refuses requests for it afterwards', async () => {
    const id = await created();
    await call('disposeVideoRenderer', id);
    expect(standIn.media.textures.get(id)).toBeUndefined();
    // Disposal removes the id from the registry's map, so the lookup that begins an unbind throws,
    // and the bridge passes that on as a rejection.
    await expect(call('unbind', id)).rejects.toThrow(/No texture/);
  });

  it("labels a picture with the attendee's name from the running conference and the device", async () => {
    const bridge = new StandInBridge();
    const host = {
      bridge,
      media: new MediaSim(bridge, new FileSystem()),
      conference: {
        attendees: [
          create(ConfAttendeeSchema, { name: 'Me', base: create(ConfAttendeeBaseSchema, { account: 'me' }) }),
          create(ConfAttendeeSchema, {
            name: 'Ann Lee',
            base: create(ConfAttendeeBaseSchema, { account: 'ann' }),
          }),
        ],
      },
    };
    installMediaHandlers(host);
    const textures = host.media.textures;
    const id = textures.create();
    // In 0x10002 bits 16 to 19 are 1, a desktop camera, and the low 16 bits are 2, shown counting
    // from one as 3.
    textures.bind(id, { kind: 'device', account: 'ann', deviceId: 0x10002n, mirror: false });
    expect(textures.get(id)?.source?.label).toBe('Ann Lee · Desktop camera 3');
    // The default pattern would call device 0 "Camera 1"; the label "Front camera" shows that the
    // resolver for the user's own devices answered first.
    textures.bind(id, { kind: 'device', account: 'me', deviceId: 0n, mirror: false });
    expect(textures.get(id)?.source?.label).toBe('Me · Front camera');
  });

  it("shows the user's own camera and switches with it", async () => {
    standIn.media.setLocalUser('me', 'Me');
    const id = await created();
    await call('bindVideoDevice', { textureId: id, account: 'me', deviceId: 0n, mirror: false });
    const texture = standIn.media.textures.get(id)!;
    const front = texture.source;
    expect(front).toBeTruthy();
    standIn.media.video.switchCamera();
    // Compares object identity: a pattern source is built anew at each lookup, so a different
    // object shows that the switch made the registry resolve the binding again.
    expect(texture.source).not.toBe(front);
  });
});
