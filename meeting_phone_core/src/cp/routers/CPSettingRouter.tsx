import type { Router } from 'meeting_common/src/route/Router';
import { NotAvailablePage } from '../../NotAvailablePage';

/** The platform settings pages that can be opened before login. */
export class CPSettingRouter {
  static readonly paths = [
    '/cp/setting/setting',
    '/cp/setting/address',
    '/cp/setting/proxy',
    '/cp/setting/dark_mode',
    '/cp/setting/therm',
    '/cp/setting/list_style',
    '/cp/setting/screen_direction',
  ] as const;

  initRouter(router: Router): void {
    for (const path of CPSettingRouter.paths) {
      router.define(path, () => <NotAvailablePage path={path} />);
    }
  }
}
