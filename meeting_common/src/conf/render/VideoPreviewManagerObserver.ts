import type { AccountAndId } from 'meeting_plugin/src/conf/data/AccountAndId';

/** Told when the conference's shown videos change. */
export interface VideoPreviewManagerObserver {
  /** A video joined the display order. */
  onVideoPreviewAdded(): void;
  /** A video left the order, or lost its tile in one of the areas. */
  onVideoPreviewRemoved(video: AccountAndId): void;
  /** The display order changed. */
  onVideoPreviewReorderChanged(): void;
}
