// @vitest-environment happy-dom
import { StrictMode } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AccountAndId } from 'meeting_plugin/src/conf/data/AccountAndId';
import type { StandIn } from 'meeting_plugin_web/src/testing/standIn';
import { confHelperStandIn, resetConfHelperState } from '../helper/confHelper.testSupport';
import { ConfVideoRenderer } from './ConfVideoRenderer';
import { LayoutType } from './layout/LayoutType';
import { useVideoArea } from './useVideoArea';
import { NO_DEVICE } from './VideoPreviewEntry';
import { VideoPreviewEventHandler } from './VideoPreviewEventHandler';
import { VideoPreviewManager } from './VideoPreviewManager';
import { resetVideoPreviews } from './videoPreviewTestKit';

/**
 * Reports a fixed 300 by 100 content box synchronously from inside observe, so the renderer has a
 * size without real layout. Entries carry only contentRect; any other field reads as undefined.
 */
class FixedSizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(): void {
    this.callback([{ contentRect: { width: 300, height: 100 } } as ResizeObserverEntry], this as never);
  }
  disconnect(): void {}
  unobserve(): void {}
}

/** A strip of three tiles over the borrowed area, telling which videos lost their tiles. */
function Strip({ removed }: { removed: (v: AccountAndId) => void }) {
  // The setup runs before the lease publishes the area, so the layout type is in place by the
  // first draw. On the first render lent is still undefined, because borrowing happens in an
  // effect.
  const lent = useVideoArea({ setUp: ({ area }) => area.setLayoutType(LayoutType.Adaptive) });
  return (
    <VideoPreviewEventHandler onVideoPreviewRemoved={removed}>
      {lent && <ConfVideoRenderer area={lent.area} renderState={lent.renderState} />}
    </VideoPreviewEventHandler>
  );
}

describe('useVideoArea and VideoPreviewEventHandler', () => {
  let standIn: StandIn;
  const m = () => VideoPreviewManager.instance;
  beforeAll(async () => {
    standIn = await confHelperStandIn();
  });
  beforeEach(async () => {
    await resetConfHelperState({ ConfCountWithStandard: 3 });
    resetVideoPreviews();
    // Must follow resetVideoPreviews, which terminates the manager.
    m().init();
    vi.stubGlobal('ResizeObserver', FixedSizeObserver);
    // Four videos compete for three tiles, so D starts without one and a newcomer at the front has
    // to push another out.
    for (const a of ['A', 'B', 'C', 'D']) m().list.pushBackVideoPreviewer(a, NO_DEVICE, 0);
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  // StrictMode runs mount effects twice (attach, detach, attach), so finding exactly one area and
  // one render state also proves that the first borrowing was returned.
  it.each([false, true])(
    'borrows one area while mounted (StrictMode %s), fills it from the order and gives it back',
    async (strict) => {
      const removed: string[] = [];
      const strip = <Strip removed={(v) => removed.push(v.account)} />;
      const view = render(strict ? <StrictMode>{strip}</StrictMode> : strip);
      await act(() => standIn.bridge.idle());
      expect([m().list.allocators.length, m().renderStates.length]).toEqual([1, 1]);
      const area = m().list.allocators[0]!;
      expect(area.channels.map((t) => t.renderDevice?.account)).toEqual(['A', 'B', 'C']);
      expect(view.container.querySelectorAll('img')).toHaveLength(3);

      // The order becomes E, A, B, C, D; the three tiles go to E, A and B, so only C is reported
      // as removed.
      act(() => m().list.pushFrontVideoPreviewer('E', NO_DEVICE, 0));
      expect(removed).toEqual(['C']);

      view.unmount();
      // With the area returned, neither the unmount nor a further video may add to the removed
      // list.
      act(() => m().list.pushBackVideoPreviewer('F', NO_DEVICE, 0));
      expect([m().list.allocators, m().renderStates, removed]).toEqual([[], [], ['C']]);
      expect(m().list.entries.every((e) => e.tiles.length === 0)).toBe(true);
    },
  );
});
