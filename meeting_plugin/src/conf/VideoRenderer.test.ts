import { beforeEach, describe, expect, it } from 'vitest';
import type { ChannelValue } from '../channel/ChannelValue';
import { PlatformException } from '../channel/PlatformBridge';
import { collectErrorReports } from '../utils/reportError.testSupport';
import { createMediaStandIn } from 'meeting_plugin_web/src/testing/mediaStandIn';
import { RenderBindType } from './RenderBindType';
import { VideoRenderer } from './VideoRenderer';

/**
 * Must equal the channel name `VideoRenderer` uses, since both the handlers and the filter in
 * `calls` are keyed by it.
 */
const FACTORY = 'conf/VideoRendererFactory';
/**
 * A bigint, as the plugin's integers arrive; in a template string it prints without the suffix, so
 * the event channel is `conf/Texture5`.
 */
const TEXTURE = 5n;

describe('VideoRenderer', () => {
  let standIn: ReturnType<typeof createMediaStandIn>;
  let answerCreate: () => void;
  let initializedCalls: number;
  let changes: string[];
  let renderer: VideoRenderer;
  // One array serves the whole suite, so the exact lengths asserted below count on it being empty
  // when a test starts.
  const reported = collectErrorReports();

  const calls = () =>
    standIn.bridge.log
      .all()
      .filter((c) => c.channel === FACTORY)
      .map((c) => [c.method, c.argument] as [string, ChannelValue]);
  const settle = () => standIn.bridge.idle();

  // The bridge and renderer are new for each test, but the renderer class keeps its factory
  // channel in a static field, so that channel outlives the bridge it was first used with.
  beforeEach(() => {
    standIn = createMediaStandIn().install();
    // The factory answers "createVideoRenderer" only when the test says so.
    standIn.bridge.replaceHandler(
      FACTORY,
      'createVideoRenderer',
      () => new Promise((r) => (answerCreate = () => r(TEXTURE))),
    );
    // These requests are answered at once, which leaves creation as the one reply a test must
    // release. Tests that need a late or failing answer replace the handler again.
    for (const m of [
      'bindVideoDevice',
      'bindScreenShare',
      'unbind',
      'mirror',
      'pause',
      'disposeVideoRenderer',
    ]) {
      standIn.bridge.replaceHandler(FACTORY, m, () => null);
    }
    initializedCalls = 0;
    changes = [];
    renderer = new VideoRenderer({
      onInitialized: () => initializedCalls++,
      onResolutionChanged: () => changes.push('resolution'),
      onRotationChanged: () => changes.push('rotation'),
    });
  });

  type Step = 'init' | 'answer' | 'bind' | 'bindScreen' | 'unbind' | 'mirror' | 'dispose';
  // Steps start an operation without waiting for it: `init` could not finish before `answer` runs.
  // The arrows read `renderer` and `answerCreate` when called, so a test may swap the renderer and
  // still use the same steps.
  const run: Record<Step, () => void> = {
    init: () => void renderer.initialize(),
    answer: () => answerCreate(),
    bind: () => void renderer.bind('ann', 0x10001n, true),
    bindScreen: () => void renderer.bindScreenShare('bob'),
    unbind: () => void renderer.unbind(),
    mirror: () => void renderer.setMirror(false),
    dispose: () => void renderer.dispose(),
  };
  const bindAnn = [
    'bindVideoDevice',
    { textureId: TEXTURE, account: 'ann', deviceId: 0x10001n, mirror: true },
  ];
  const create = ['createVideoRenderer', undefined];

  // `sent` is the complete factory traffic in order, so an extra request fails a case too. In the
  // first case `bind` finds no texture id and merely stores its values; the answer then sets id 5,
  // runs `onInitialized` and sends the stored binding, giving create followed by bindAnn.
  it.each<{ name: string; steps: Step[]; sent: unknown[]; subscribed: boolean; initialized: number }>([
    {
      name: 'bind before the texture exists is sent after onInitialized',
      steps: ['init', 'bind', 'answer'],
      sent: [create, bindAnn],
      subscribed: true,
      initialized: 1,
    },
    {
      name: 'bind after the texture exists is sent at once',
      steps: ['init', 'answer', 'bind'],
      sent: [create, bindAnn],
      subscribed: true,
      initialized: 1,
    },
    {
      name: 'a second bind without unbind sends nothing',
      steps: ['init', 'answer', 'bind', 'bindScreen'],
      sent: [create, bindAnn],
      subscribed: true,
      initialized: 1,
    },
    {
      name: 'unbind then bind at once: unbind goes first, then the new binding',
      steps: ['init', 'answer', 'bind', 'unbind', 'bindScreen'],
      sent: [
        create,
        bindAnn,
        ['unbind', TEXTURE],
        ['bindScreenShare', { textureId: TEXTURE, sharer: 'bob' }],
      ],
      subscribed: true,
      initialized: 1,
    },
    {
      name: 'unbind on an unbound renderer sends nothing',
      steps: ['init', 'answer', 'unbind'],
      sent: [create],
      subscribed: true,
      initialized: 1,
    },
    {
      name: 'unbind before the texture exists cancels the remembered binding',
      steps: ['init', 'bind', 'unbind', 'answer'],
      sent: [create],
      subscribed: true,
      initialized: 1,
    },
    {
      name: 'dispose while creation is outstanding releases the texture when the id arrives',
      steps: ['init', 'bind', 'dispose', 'answer'],
      sent: [create, ['disposeVideoRenderer', TEXTURE]],
      subscribed: false,
      initialized: 0,
    },
    {
      name: 'dispose twice releases once',
      steps: ['init', 'answer', 'dispose', 'dispose'],
      sent: [create, ['disposeVideoRenderer', TEXTURE]],
      subscribed: false,
      initialized: 1,
    },
    {
      name: 'a second initialize while the first waits does nothing',
      steps: ['init', 'init', 'answer'],
      sent: [create],
      subscribed: true,
      initialized: 1,
    },
    {
      name: 'setMirror on a screen-share binding sends nothing',
      steps: ['init', 'answer', 'bindScreen', 'mirror'],
      sent: [create, ['bindScreenShare', { textureId: TEXTURE, sharer: 'bob' }]],
      subscribed: true,
      initialized: 1,
    },
    {
      name: 'setMirror on a device binding sends the flag',
      steps: ['init', 'answer', 'bind', 'mirror'],
      sent: [create, bindAnn, ['mirror', { textureId: TEXTURE, mirror: false }]],
      subscribed: true,
      initialized: 1,
    },
    {
      name: 'bind after dispose is refused',
      steps: ['init', 'answer', 'dispose', 'bind'],
      sent: [create, ['disposeVideoRenderer', TEXTURE]],
      subscribed: false,
      initialized: 1,
    },
  ])('$name', async ({ steps, sent, subscribed, initialized }) => {
    for (const step of steps) {
      run[step]();
      // Without this wait `answer` could run before the creation request had reached the handler
      // that sets `answerCreate`.
      await settle();
    }
    expect(calls()).toEqual(sent);
    expect(standIn.bridge.listenerCount(`conf/Texture${TEXTURE}`)).toBe(subscribed ? 1 : 0);
    expect(initializedCalls).toBe(initialized);
    // Holds for both release paths: `dispose` clears the id itself, or, if it ran before the id
    // arrived, the resumed `initialize` does.
    if (steps.includes('dispose')) expect(renderer.textureId).toBeUndefined();
  });

  it('sends no binding once disposed from its own initialised callback', async () => {
    // `dispose` sets its flag before its first wait, so when the callback returns to `initialize`,
    // `sendBinding` already sees a disposed renderer and drops the binding remembered from
    // `run.bind`.
    renderer = new VideoRenderer({ onInitialized: () => void renderer.dispose() });
    run.init();
    run.bind();
    await settle();
    run.answer();
    await settle();
    expect(calls()).toEqual([create, ['disposeVideoRenderer', TEXTURE]]);
    expect(reported).toEqual([]);
  });

  // `reports` is 0 where disposal overtakes the refusal, because the renderer looks at its
  // `disposed` flag when the failure arrives, not when the request is sent.
  it.each<{ name: string; method: string; steps: Step[]; disposed: boolean; reports: number }>([
    {
      name: 'the remembered binding, disposed meanwhile',
      method: 'bindVideoDevice',
      steps: ['init', 'bind', 'answer'],
      disposed: true,
      reports: 0,
    },
    {
      name: 'a later binding, disposed meanwhile',
      method: 'bindVideoDevice',
      steps: ['init', 'answer', 'bind'],
      disposed: true,
      reports: 0,
    },
    {
      name: 'a mirror change, disposed meanwhile',
      method: 'mirror',
      steps: ['init', 'answer', 'bind', 'mirror'],
      disposed: true,
      reports: 0,
    },
    {
      name: 'the remembered binding of a renderer still in use',
      method: 'bindVideoDevice',
      steps: ['init', 'bind', 'answer'],
      disposed: false,
      reports: 1,
    },
  ])('a request the plugin refuses: $name', async ({ method, steps, disposed, reports }) => {
    let refuse = () => {};
    standIn.bridge.replaceHandler(
      FACTORY,
      method,
      () =>
        new Promise(
          (_, reject) => (refuse = () => reject(new PlatformException('invalid_texture', 'No texture 5'))),
        ),
    );
    const failures: unknown[] = [];
    for (const step of steps) {
      // These promises are caught here because the step table discards them and a rejection would
      // go unhandled. For a binding remembered before creation, `bind` has already resolved, so
      // the refusal surfaces through `initialize` as an error report instead.
      if (step === 'bind' || step === 'mirror') {
        const request = step === 'bind' ? renderer.bind('ann', 0x10001n, true) : renderer.setMirror(false);
        request.catch((e: unknown) => failures.push(e));
      } else run[step]();
      await settle();
    }
    // Disposal has to fall between sending the request and refusing it; that crossing is what the
    // first three cases exercise.
    if (disposed) run.dispose();
    await settle();
    refuse();
    await settle();
    // A refusal counts once, either as an error report or as the failed request's answer.
    expect(reported.length + failures.length).toBe(reports);
  });

  it.each<{ name: string; steps: Step[] }>([
    { name: 'after creation', steps: ['init', 'answer', 'dispose'] },
    { name: 'while creation is outstanding', steps: ['init', 'dispose', 'answer'] },
  ])('keeps the texture id until the release is answered, disposed $name', async ({ steps }) => {
    let answerRelease = () => {};
    standIn.bridge.replaceHandler(
      FACTORY,
      'disposeVideoRenderer',
      () => new Promise((r) => (answerRelease = () => r(null))),
    );
    for (const step of steps) {
      run[step]();
      await settle();
    }
    expect(calls().at(-1)).toEqual(['disposeVideoRenderer', TEXTURE]);
    // The release has been sent but not answered, and the id is cleared after the answer on either
    // path.
    expect(renderer.textureId).toBe(TEXTURE);
    answerRelease();
    await settle();
    expect(renderer.textureId).toBeUndefined();
  });

  it('keeps the remembered values after unbind and leaves mirror alone when unbound', async () => {
    // No texture is ever created here, so these operations change the renderer's fields without
    // sending anything.
    await renderer.bind('ann', 7n, true);
    await renderer.unbind();
    // Returns before storing the flag because nothing is bound, which is why `mirror` is still
    // true below.
    await renderer.setMirror(false);
    expect(renderer.bindType).toBe(RenderBindType.kNo);
    expect([renderer.account, renderer.deviceId, renderer.mirror]).toEqual(['ann', 7n, true]);
    await renderer.bindScreenShare('bob');
    expect([renderer.bindType, renderer.account, renderer.deviceId]).toEqual([
      RenderBindType.kBindScreenShare,
      'bob',
      4294967295n,
    ]);
  });

  it('sends the no-device id as -1 in a device binding', async () => {
    void renderer.initialize();
    await settle();
    answerCreate();
    await settle();
    await renderer.bind('ann', 4294967295n, false);
    // Entry 0 is the creation request. The renderer's own `deviceId` stays 4294967295n; the
    // conversion to -1n happens as the request is built.
    expect(calls()[1]).toEqual([
      'bindVideoDevice',
      { textureId: TEXTURE, account: 'ann', deviceId: -1n, mirror: false },
    ]);
  });

  it('stores frame size and rotation from the texture events and calls the matching callback', async () => {
    void renderer.initialize();
    await settle();
    answerCreate();
    await settle();
    const channel = `conf/Texture${TEXTURE}`;
    standIn.bridge.emitNow(channel, { event: 'onFrameResolutionChanged', width: 640n, height: 360n });
    // Checked without settling, so the event must be handled synchronously. Sizes may arrive as
    // bigints or doubles and are stored as plain numbers.
    expect([renderer.width, renderer.height, changes]).toEqual([640, 360, ['resolution']]);
    expect(renderer.aspectRatio).toBeCloseTo(640 / 360);
    standIn.bridge.emitNow(channel, { event: 'onFrameResolutionChanged', width: 320.5, height: 240 });
    expect([renderer.width, renderer.height]).toEqual([320.5, 240]);
    standIn.bridge.emitNow(channel, { event: 'onFrameRotationChanged', rotation: 90n });
    expect([renderer.rotation, changes.at(-1)]).toEqual([90n, 'rotation']);
    // At 90 degrees the ratio is inverted: 240 / 320.5, about 0.75, instead of 320.5 / 240, about
    // 1.34.
    expect(renderer.aspectRatio).toBeCloseTo(240 / 320.5);
    standIn.bridge.emitNow(channel, { event: 'onFirstFrameRendered' });
    standIn.bridge.emitNow(channel, { event: 'onSomethingElse' });
    // Two resolution events and one rotation event; the last two events fall through to the
    // default branch, which neither calls back nor reports.
    expect(changes).toHaveLength(3);
    expect(reported).toEqual([]);
  });

  // In the height case `width` is assigned 10 before reading `height` throws, so a partial update
  // remains while the callback is skipped. The rotation case fails because a plain number is not
  // accepted where a bigint is required.
  it.each<[string, ChannelValue]>([
    ['an event that is not a map', 'oops'],
    ['a rotation that is not an integer', { event: 'onFrameRotationChanged', rotation: 90 }],
    ['a height that is not a number', { event: 'onFrameResolutionChanged', width: 10n, height: '5' }],
  ])('drops %s without a callback, keeping fields already assigned', async (_name, event) => {
    void renderer.initialize();
    await settle();
    answerCreate();
    await settle();
    standIn.bridge.emitNow(`conf/Texture${TEXTURE}`, event);
    expect(changes).toEqual([]);
    expect(reported).toHaveLength(1);
    expect(renderer.rotation).toBe(0n);
    standIn.bridge.emitError(`conf/Texture${TEXTURE}`, 'E', 'stream');
    await settle();
    expect(reported).toHaveLength(2);
    // Neither a malformed event nor a stream error ends the subscription, so later events still
    // reach the renderer.
    expect(standIn.bridge.listenerCount(`conf/Texture${TEXTURE}`)).toBe(1);
  });

  it('asks the plugin to pause and resume all textures', async () => {
    // Static and sent without a texture id, so it needs no initialised renderer.
    await VideoRenderer.pause(true);
    await VideoRenderer.pause(false);
    expect(calls()).toEqual([
      ['pause', true],
      ['pause', false],
    ]);
  });

  it('fails the operation on a plugin error and keeps the binding state', async () => {
    void renderer.initialize();
    await settle();
    answerCreate();
    await settle();
    standIn.bridge.script(FACTORY, 'bindVideoDevice', { kind: 'error', code: 'E' });
    await expect(renderer.bind('ann', 1n, false)).rejects.toThrow();
    // `bindType` is set before the request goes out and is not rolled back, so another `bind` is
    // refused until `unbind` is called.
    expect(renderer.bindType).toBe(RenderBindType.kBindDevice);
  });
});
