/*
 * Fills the router it is given: the start screen directly, then one area router after another
 * adding its own paths.
 */
import type { Router } from 'meeting_common/src/route/Router';
import { ConfRouter } from './conf/ConfRouter';
import { CPStartPage } from './cp/CPStartPage';
import { CPHomeRouter } from './cp/routers/CPHomeRouter';
import { CPLoginRouter } from './cp/routers/CPLoginRouter';
import { CPSettingRouter } from './cp/routers/CPSettingRouter';

/** The application's routes, registered once at start-up on the one global router. */
export class Routers {
  private constructor() {}

  static configureRoutes(router: Router): void {
    router.define('/', () => <CPStartPage />);
    // The order of these calls is the order of `router.paths`, which the routes' test compares
    // entry by entry.
    new CPSettingRouter().initRouter(router);
    new CPLoginRouter().initRouter(router);
    new CPHomeRouter().initRouter(router);
    new ConfRouter().initRouter(router);
  }
}
