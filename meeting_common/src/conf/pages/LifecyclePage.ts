import type { PageLifecycleManagerSinkType } from './PageLifecycleManagerSinkType';

/** A secondary conference page or sheet that can be asked to close. */
export interface LifecyclePage {
  /** Starts the page's exit; the page tells the manager when it has been disposed. */
  closePage(): void;
}

/** The conference home waiting for its secondary pages to close. */
export interface PageLifecycleManagerSink {
  pageLifecycleManagerEmptyNotify(type: PageLifecycleManagerSinkType): void;
}

/** A page of the full-screen video view: the full-screen page or its scale sheet. */
export interface LifecycleVideoFullScreen {
  leaveFullScreen(): void;
}
