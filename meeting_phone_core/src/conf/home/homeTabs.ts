import type { S } from 'meeting_common/src/generated/S';
import type { ModuleIndexes } from 'meeting_common/src/conf/pages/dataModuleRules';

/** The conference home's tabs: the data-module tab only when a module is available. */
export type HomeTab = 'dataModule' | 'video' | 'attendee' | 'more';

/** The tabs in bar order; a tab's index is its place here. */
export function homeTabs(withDataModule: boolean): readonly HomeTab[] {
  return withDataModule ? ['dataModule', 'video', 'attendee', 'more'] : ['video', 'attendee', 'more'];
}

/** The two video-bearing tabs have a drawer (and the drawer button). */
export const tabHasDrawer = (tab: HomeTab | undefined): boolean => tab === 'dataModule' || tab === 'video';

/** Every tab but More shows the app-bar buttons. */
export const tabHasButtons = (tab: HomeTab | undefined): boolean => tab !== undefined && tab !== 'more';

/** The label of a tab in the bottom bar. */
export function tabLabel(s: S, tab: HomeTab): string {
  switch (tab) {
    case 'dataModule':
      return s.conf_first_page;
    case 'video':
      return s.conf_video;
    case 'attendee':
      return s.conf_attendee;
    case 'more':
      return s.conf_more;
  }
}

/** What the app-bar title reads of the conference. */
export interface TitleInput {
  /** The data-module page's module positions and the one shown (-1: none). */
  modules: ModuleIndexes | undefined;
  shownModule: number;
  onlineAttendees: number;
}

/** The app-bar title of the shown tab: the shown module's name, nothing, the online count, or More. */
export function homeTitle(s: S, tab: HomeTab | undefined, input: TitleInput): string {
  switch (tab) {
    case 'dataModule': {
      const { modules, shownModule } = input;
      if (shownModule < 0 || !modules) return '';
      if (shownModule === modules.whiteboardIndex) return s.conf_whiteboard;
      if (shownModule === modules.mediaPlayerIndex) return s.conf_media_play;
      if (shownModule === modules.screenShareIndex) return s.conf_screen_share;
      return '';
    }
    case 'attendee':
      return `${s.conf_attendee} (${input.onlineAttendees})`;
    case 'more':
      return s.conf_more;
    default:
      return '';
  }
}
