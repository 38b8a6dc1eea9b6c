import type { ReactNode } from 'react';
import type { ViewContext } from '../../route/PageEntry';
import type { DataModulePages } from '../pages/ConfDataModulePageBase';

/**
 * What the conference home's behaviour asks of the home page that owns it. The page supplies its two
 * child pages and the roads out of the conference; its view context is where the behaviour pushes
 * pages (the full-screen video) onto the home's navigator.
 */
export interface ConfHomeHost {
  /** The page's own view context. */
  readonly context: ViewContext;
  /** The data-module page's module pages. */
  readonly modulePages: DataModulePages;
  /** The data-module page, drawing the behaviour's `dataModulePage`. */
  createDataModulePage(): ReactNode;
  /** The video page, drawing the behaviour's `videoPage`. */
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
