import type { NavigatorState } from 'meeting_common/src/route/NavigatorState';
import { lazyPageGroup } from '../lazyPageGroup';

const dataModulePages = lazyPageGroup(() => import('./dataModulePages'));

/** The module pages by name. */
const modulePages = {
  whiteboard: dataModulePages('ConfWhiteboardPage'),
  media_player: dataModulePages('ConfMediaPlayerPage'),
};

export type ModulePageName = keyof typeof modulePages;

/**
 * Opens one of the data-module tab's module pages as a page of its own, over the current page: dev
 * and test builds reach the module pages this way inside a conference. Answers false for an unknown name.
 */
export function openModulePageAlone(navigator: NavigatorState, name: string): boolean {
  if (!Object.hasOwn(modulePages, name)) return false;
  const Page = modulePages[name as ModulePageName];
  void navigator.pushPage(<Page />, { name: `module:${name}` });
  return true;
}
