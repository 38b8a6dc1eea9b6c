import { mat4 } from 'gl-matrix';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ChannelValue } from 'meeting_plugin/src/channel/ChannelValue';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { collectErrorReports } from 'meeting_plugin/src/utils/reportError.testSupport';
import { createMediaStandIn } from 'meeting_plugin_web/src/testing/mediaStandIn';
import { MediaPlayerPreviewManager } from './MediaPlayerPreviewManager';
import { ScreenPreviewManager } from './ScreenPreviewManager';
import type { ScreenShareRenderChannel } from './ScreenShareRenderChannel';

const FACTORY = 'conf/VideoRendererFactory';
const standIn = createMediaStandIn();
const screens = ScreenPreviewManager.instance;
const players = MediaPlayerPreviewManager.instance;

/** The texture requests sent since the last call, as [method, argument]. */
function sent(): Array<[string, ChannelValue]> {
  // Reading empties the whole log, so a bare call to this function in a test discards the setup's
  // requests and the next expectation lists only what the step under test sent.
  const calls = standIn.bridge.log.all().filter((c) => c.channel === FACTORY);
  standIn.bridge.log.clear();
  return calls.map((c) => [c.method, c.argument]);
}
const settle = () => standIn.bridge.idle();
const moved = (x: number, y: number) => mat4.fromTranslation(mat4.create(), [x, y, 0]);

describe('screen and media-player previews', () => {
  // Channels hand failures of their unawaited work to the error reporter instead of throwing, so a
  // failed bind or release would go unnoticed without this list, which must be empty after each
  // test.
  const reported = collectErrorReports();

  beforeEach(() => {
    standIn.install();
    standIn.bridge.log.clear();
  });
  // Removing a stream unbinds the channels but leaves them lent, so they are returned as well.
  // This also clears a channel bound directly, which the manager's removal skips because it has no
  // current stream.
  afterEach(async () => {
    screens.removePreview();
    players.removePreview();
    for (const c of [...screens.channels]) screens.returnChannel(c);
    for (const c of [...players.channels]) players.returnChannel(c);
    await settle();
    standIn.bridge.tasks.cancelAll();
    expect(standIn.media.textures.all()).toEqual([]);
    expect(reported).toEqual([]);
  });

  it('shows the first sharer in every channel, whenever lent, and ignores a second sharer', async () => {
    const early = screens.applyChannel();
    await settle();
    expect([early.value.renderer, sent()]).toEqual([undefined, []]);

    screens.addPreview('bob');
    // This channel is bound inside applyChannel, since a stream is already current, while the
    // earlier one was bound by addPreview.
    const late = screens.applyChannel();
    await settle();
    const ids = [early, late].map((c) => c.value.renderer?.textureId);
    // Both creations come before both bindings: each channel starts its creation at once, but a
    // binding needs the texture id that the creation brings back.
    expect(sent()).toEqual([
      ['createVideoRenderer', undefined],
      ['createVideoRenderer', undefined],
      ['bindScreenShare', { textureId: ids[0], sharer: 'bob' }],
      ['bindScreenShare', { textureId: ids[1], sharer: 'bob' }],
    ]);

    screens.addPreview('carol');
    await settle();
    expect([screens.sharer, sent()]).toEqual(['bob', []]);
    expect(standIn.media.textures.get(ids[0]!)?.source?.label).toBe('bob · shared screen');
  });

  it('turns every view black on removal, releasing the textures, and keeps each zoom for the next sharer', async () => {
    const channel = screens.applyChannel();
    screens.addPreview('bob');
    await settle();
    const first = channel.value.renderer!.textureId;
    channel.setVideoRendererTransform(moved(20, 10));
    sent();

    screens.removePreview();
    await settle();
    // The order matters: the texture is detached from its stream before it is released.
    expect(sent()).toEqual([
      ['unbind', first],
      ['disposeVideoRenderer', first],
    ]);
    expect([channel.value.renderer, channel.value.transform[12], screens.sharer]).toEqual([
      undefined,
      20,
      undefined,
    ]);

    // With no stream current this second removal returns early, so it adds no requests to the list
    // below.
    screens.removePreview();
    screens.addPreview('carol');
    await settle();
    const second = channel.value.renderer!.textureId;
    // Removal dropped the renderer from the channel's value, so the next sharer gets a new
    // texture, while the zoom, kept in the same value, carries over.
    expect(second).not.toBe(first);
    expect(sent()).toEqual([
      ['createVideoRenderer', undefined],
      ['bindScreenShare', { textureId: second, sharer: 'carol' }],
    ]);
    expect(channel.value.transform[12]).toBe(20);
  });

  it('rebinding a channel reuses its renderer: unbind, then the new binding', async () => {
    const channel = screens.applyChannel();
    // Binding the channel directly bypasses the manager, which would ignore a second sharer, and
    // so reaches the path where a renderer is already held.
    channel.bind('bob');
    await settle();
    const renderer = channel.value.renderer!;
    sent();
    channel.bind('carol');
    await settle();
    expect(channel.value.renderer).toBe(renderer);
    expect(sent()).toEqual([
      ['unbind', renderer.textureId],
      ['bindScreenShare', { textureId: renderer.textureId, sharer: 'carol' }],
    ]);
  });

  // Either order drops the channel from the list twice, which is harmless because the drop is a
  // filter. Returned first, the channel no longer holds a renderer when it is released; released
  // first, it still holds one, so the return disposes it again and only one request may go out.
  it.each([
    ['released by its view, then returned', ['release', 'return'] as const],
    ['returned, then released by its view', ['return', 'release'] as const],
  ])('a channel %s leaves the list and its texture goes exactly once', async (_name, order) => {
    const kept = screens.applyChannel();
    const channel = screens.applyChannel();
    screens.addPreview('bob');
    await settle();
    const id = channel.value.renderer!.textureId;
    sent();
    let notified = 0;
    channel.addListener(() => notified++);
    const steps = { release: () => channel.release(), return: () => screens.returnChannel(channel) };
    steps[order[0]]();
    expect(screens.channels).toEqual([kept]);
    // A release tells no listener and leaves the old renderer in the value, as the view is already
    // gone; only the return clears it.
    if (order[0] === 'release') expect([notified, channel.value.renderer?.textureId]).toEqual([0, id]);
    steps[order[1]]();
    await settle();
    expect(sent().filter(([m]) => m === 'disposeVideoRenderer')).toEqual([['disposeVideoRenderer', id]]);
    expect(channel.value.renderer).toBeUndefined();
    expect(screens.channels).toEqual([kept]);
  });

  it('notifies on every change, also an equal one, and redraws when the texture and its frames arrive', async () => {
    const channel: ScreenShareRenderChannel = screens.applyChannel();
    const values: unknown[] = [];
    channel.addListener(() => values.push(channel.value));
    channel.setVideoRendererTransform(mat4.create());
    channel.setVideoRendererTransform(mat4.create());
    expect(values).toHaveLength(2);
    // Each change stores a new value object, so a view that compares by identity still sees an
    // equal transform as a change.
    expect(values[0]).not.toBe(values[1]);

    values.length = 0;
    screens.addPreview('bob');
    await settle();
    // The new renderer, its texture, then the frame size and rotation of the first frame.
    expect(values).toHaveLength(4);
    expect(channel.value.renderer?.width).toBe(960);
  });

  it('binds the media player device unmirrored, ignoring another device while one is shown', async () => {
    const channel = players.applyChannel();
    players.addPreview('me', 0x60000);
    players.addPreview('ann', 0x60001);
    await settle();
    expect(players.entry).toEqual({ account: 'me', deviceId: 0x60000 });
    const textureId = channel.value.renderer!.textureId;
    // The device number crosses the bridge as a bigint, and the second device leaves no trace: one
    // texture, one binding.
    expect(sent()).toEqual([
      ['createVideoRenderer', undefined],
      ['bindVideoDevice', { textureId, account: 'me', deviceId: 0x60000n, mirror: false }],
    ]);
    players.removePreview();
    // The value is cleared synchronously, so no wait is needed here; only the texture's release is
    // still under way.
    expect(channel.value).toEqual({ renderer: undefined });
  });

  it('leaving the conference clears the stream of both managers', async () => {
    const screen = screens.applyChannel();
    const player = players.applyChannel();
    screens.addPreview('bob');
    players.addPreview('ann', 0x60000);
    await settle();
    // Each manager registered itself as a leave observer when it was constructed, so this one call
    // reaches both. The channels stay lent but lose their renderers, giving one release for each
    // of the two.
    ConfLocalStateProvider.instance.leaveConference();
    await settle();
    expect([screens.sharer, players.entry, screen.value.renderer, player.value.renderer]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(sent().filter(([m]) => m === 'disposeVideoRenderer')).toHaveLength(2);
  });
});
