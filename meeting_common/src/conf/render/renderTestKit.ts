import { vi } from 'vitest';
import { createMediaStandIn } from 'meeting_plugin_web/src/testing/mediaStandIn';
import type { MediaStandIn } from 'meeting_plugin_web/src/testing/mediaStandIn';
import { LayoutType } from './layout/LayoutType';
import { VideoRenderChannelAllocator } from './VideoRenderChannelAllocator';
import type { VideoRenderChannel } from './VideoRenderChannel';

const FACTORY = 'conf/VideoRendererFactory';

/** The media stand-in installed as the bridge, with helpers to read what reached the texture factory. */
export function textureStandIn(): {
  standIn: MediaStandIn;
  /** The factory methods called so far, in order. */
  factoryCalls: () => string[];
  /** Lets the stand-in answer and deliver what is pending (fake timers). */
  settle: () => Promise<void>;
} {
  const standIn = createMediaStandIn().install();
  return {
    standIn,
    factoryCalls: () =>
      standIn.bridge.log
        .all()
        .filter((c) => c.channel === FACTORY)
        .map((c) => c.method),
    settle: async () => {
      for (let i = 0; i < 4; i++) await vi.advanceTimersByTimeAsync(1);
    },
  };
}

/**
 * An area reporting `width` × `height` with its layout type set (Free: a plain grid unless `fixed`);
 * its callbacks are recorded in `events`.
 */
export function sizedArea(
  type: number,
  width = 400,
  height = 400,
  options: { fixed?: number; appointOnly?: boolean } = {},
): { area: VideoRenderChannelAllocator; events: string[] } {
  const area = new VideoRenderChannelAllocator({ onlyAllocAppointDevice: options.appointOnly ?? false });
  const events: string[] = [];
  area.onRenderChannelAdded = (_a, t) => events.push(`added ${area.channels.indexOf(t)}`);
  area.onRenderChannelRemoved = (_a, t) => events.push(`removed ${t.renderDevice?.account ?? '?'}`);
  area.onAppointDeviceAdded = (_a, d) => events.push(`appointed ${d.account}`);
  area.onAppointDeviceRemoved = (_a, d) => events.push(`unappointed ${d.account}`);
  area.onRelease = () => events.push('released');
  if (options.fixed !== undefined) {
    area.setFixedSizeFreeLayout(options.fixed);
  } else {
    // A new area shows the fixed free grid; a plain one needs a real switch.
    if (type === LayoutType.Free) area.setLayoutType(LayoutType.Two);
    area.setLayoutType(type);
  }
  area.windowSizeChanged(width, height);
  events.length = 0;
  return { area, events };
}

/** Lends tiles at the given places, each recording a picture-less placeholder for `names[i]`. */
export function lendAll(area: VideoRenderChannelAllocator, names: string[]): VideoRenderChannel[] {
  return names.map((name, i) => {
    const tile = area.applyChannel(i);
    if (!tile) throw new Error(`no tile at ${i}`);
    tile.bindState(name, 0xffffffff, 3);
    return tile;
  });
}

/** The tiles as letters: the recorded account of a lent tile, "." for an idle one. */
export function occupancy(area: VideoRenderChannelAllocator): string {
  return area.channels.map((t) => (t.idle ? '.' : (t.renderDevice?.account ?? '?'))).join(' ');
}
