import type { ReactNode } from 'react';
import type { Router } from 'meeting_common/src/route/Router';
import { lazyPageGroup } from '../../lazyPageGroup';

const settingPages = lazyPageGroup(() => import('../setting/settingPages'));

/** The platform settings pages that can be opened before login, in definition order. */
export const settingRoutes: ReadonlyArray<readonly [path: string, Page: () => ReactNode]> = [
  ['/cp/setting/setting', settingPages('CPSettingPage')],
  ['/cp/setting/address', settingPages('CPServerAddressSettingPage')],
  ['/cp/setting/proxy', settingPages('CPProxySettingPage')],
  ['/cp/setting/dark_mode', settingPages('CPDarkModeSettingPage')],
  ['/cp/setting/therm', settingPages('CPThemeSettingPage')],
  ['/cp/setting/list_style', settingPages('ConfListStyleSettingPage')],
  ['/cp/setting/screen_direction', settingPages('CPScreenDirectionSettingPage')],
];

/** The platform settings pages that can be opened before login. */
export class CPSettingRouter {
  initRouter(router: Router): void {
    for (const [path, Page] of settingRoutes) router.define(path, () => <Page />);
  }
}
