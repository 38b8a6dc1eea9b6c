import { useEffect, useRef, useState } from 'react';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { useListenable } from 'meeting_plugin/src/utils/useListenable';
import { VideoPreviewManager } from './VideoPreviewManager';
import type { VideoRenderChannelAllocator } from './VideoRenderChannelAllocator';
import type { VideoRendererState } from './VideoRendererState';

/** A video area and its display settings, borrowed from `VideoPreviewManager`. */
export interface VideoArea {
  readonly area: VideoRenderChannelAllocator;
  readonly renderState: VideoRendererState;
}

export interface UseVideoAreaOptions {
  /** The area shows only one appointed video (the full-screen page). */
  onlyAllocAppointDevice?: boolean;
  /** Sets the layout type, scale type and the like right after borrowing. */
  setUp?: (borrowed: VideoArea) => void;
}

/** One borrowing at a time: `attach` borrows an area and a render state, `detach` gives both back. */
export class VideoAreaLease extends ChangeNotifier {
  private _current: VideoArea | undefined = undefined;

  constructor(private readonly onlyAllocAppointDevice: boolean) {
    super();
  }

  get current(): VideoArea | undefined {
    return this._current;
  }

  attach(setUp?: (borrowed: VideoArea) => void): void {
    if (this._current) return;
    const manager = VideoPreviewManager.instance;
    const lent: VideoArea = {
      area: manager.applyRenderChannelAllocator({ onlyAllocAppointDevice: this.onlyAllocAppointDevice }),
      renderState: manager.applyRenderState(),
    };
    setUp?.(lent);
    this._current = lent;
    this.notifyListeners();
  }

  /** The render state goes back first, then the area. */
  detach(): void {
    const lent = this._current;
    if (!lent) return;
    this._current = undefined;
    const manager = VideoPreviewManager.instance;
    manager.returnRenderState(lent.renderState);
    manager.returnRenderChannelAllocator(lent.area);
    this.notifyListeners();
  }
}

/**
 * Borrows an area and a render state while the calling component is mounted and gives both back when
 * it goes. Undefined until mounted; draw it with `ConfVideoRenderer`, which releases the area's tiles
 * when it goes.
 */
export function useVideoArea({ onlyAllocAppointDevice = false, setUp }: UseVideoAreaOptions = {}):
  VideoArea | undefined {
  const setUpRef = useRef(setUp);
  useEffect(() => {
    setUpRef.current = setUp;
  });
  const [lease] = useState(() => new VideoAreaLease(onlyAllocAppointDevice));
  useListenable(lease);
  useEffect(() => {
    lease.attach(setUpRef.current);
    return () => lease.detach();
  }, [lease]);
  return lease.current;
}
