// @vitest-environment happy-dom
import { StrictMode, useEffect, useState } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createMediaStandIn } from 'meeting_plugin_web/src/testing/mediaStandIn';
import { VideoRenderer } from '../VideoRenderer';
import { Texture } from './Texture';

/** A minimal tile: owns one renderer bound to an attendee's camera and draws its texture. */
function Tile({ account, deviceId }: { account: string; deviceId: bigint }) {
  // The value is never read; bumping it forces a render, so that `renderer.textureId` is read
  // again once initialisation reports back.
  const [, setVersion] = useState(0);
  // The initialiser function keeps one renderer for the tile's lifetime instead of constructing
  // one on every render.
  const [renderer] = useState(() => new VideoRenderer({ onInitialized: () => setVersion((v) => v + 1) }));
  useEffect(() => {
    void renderer.initialize();
    void renderer.bind(account, deviceId, false);
    return () => void renderer.dispose();
  }, [renderer, account, deviceId]);
  return <Texture textureId={renderer.textureId} />;
}

describe('Texture', () => {
  const standIn = createMediaStandIn();
  beforeAll(() => {
    standIn.install();
    // Frames then depend on explicit `advance` calls rather than on the real clock.
    standIn.bridge.tasks.useManualTime();
  });
  /** A second of the engine's frames. */
  const aSecond = () => act(() => standIn.bridge.tasks.advance(1000));
  afterEach(() => cleanup());

  it('mounts the texture bound to an attendee camera, draws frames, and releases it on disposal', async () => {
    const view = render(<Tile account="ann" deviceId={0x00001n} />);
    // The tile's effect does not await its promises, so the test waits here, inside `act` so that
    // the resulting render is applied.
    await act(() => standIn.bridge.idle());
    const [texture] = standIn.media.textures.all();
    expect(texture?.binding).toEqual({ kind: 'device', account: 'ann', deviceId: 1n, mirror: false });
    const box = view.container.querySelector(`[data-texture-id="${texture?.id}"]`);
    // Identity matters: the box must hold the texture's own canvas, not a copy.
    expect(box?.firstChild).toBe(texture?.canvas);
    await aSecond();
    expect(texture?.frames).toBeGreaterThan(2);

    view.unmount();
    // Unmounting starts disposal without waiting for it, so the checks below need the bridge to
    // settle first.
    await standIn.bridge.idle();
    expect(standIn.media.textures.all()).toEqual([]);
    expect(texture?.disposed).toBe(true);
    const frames = texture?.frames;
    await aSecond();
    // Another second passes and the count must stand still, which shows that drawing has stopped
    // as well.
    expect(texture?.frames).toBe(frames);
  });

  // In development, StrictMode runs an extra setup and cleanup cycle of effects, so the canvas
  // must be attached again after a removal.
  it('mounts the texture element once under StrictMode and takes it out at unmount', () => {
    const textures = standIn.media.textures;
    const id = textures.create();
    const view = render(
      <StrictMode>
        <Texture textureId={id} />
      </StrictMode>,
    );
    const canvas = textures.get(id)?.canvas;
    expect(view.container.querySelectorAll('canvas')).toHaveLength(1);
    expect(canvas?.parentElement?.dataset['textureId']).toBe(id.toString());
    view.unmount();
    expect(canvas?.parentElement).toBeNull();
    textures.dispose(id);
  });

  it('shows nothing for a texture that does not exist', () => {
    const view = render(<Texture textureId={99n} />);
    // The wrapper must still be rendered: without it the count would be undefined, not 0.
    expect(view.container.firstElementChild?.childElementCount).toBe(0);
  });
});
