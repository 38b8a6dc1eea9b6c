import type { ReactNode } from 'react';
import type { ViewContext } from '../../route/PageEntry';

/**
 * What the conference home's behaviour asks of the home page that owns it. The page supplies its two
 * child pages and the roads out of the conference; its view context is where the behaviour pushes
 * pages (the full-screen video) onto the home's navigator.
 */
export interface ConfHomeHost {
  /** The page's own view context. */
  readonly context: ViewContext;
  /** The data-module page, bound to the behaviour's `dataModulePageController`. */
  createDataModulePage(): ReactNode;
  /** The video page, bound to the behaviour's `videoPageController`. */
  createVideoPage(): ReactNode;
  /** Whether the home was opened with a request to prompt for a breakout group. */
  isNeedEntryGroupPrompt(): boolean;
  /**
   * Replaces the home by the group-entry page for that conference room. A home opened from launch
   * parameters ("exitSystem") hands that on, so that the group's home ends the application when left.
   */
  openEntryGroupPage(roomId: number): void;
  /** Leaves the conference and goes to the start screen, or ends the application. */
  exitToStartPage(): void;
  /** Reminds the user of a running vote that the user has not answered. */
  _voteNotice(): void;
}
