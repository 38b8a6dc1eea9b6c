// Every route's page, the home tabs, the guide and the quick-action sheet checked for accessibility in a
// phone-sized chromium against the stand-in, in the dark theme and in the light theme of the default
// colour, on a phone with a status bar and a gesture bar: axe-core finds no critical or serious
// violation (WCAG 2.1 A and AA), no visible control is smaller than a fingertip (48 x 48 CSS px) unless
// the table in ./audit.mjs allows it, icons read on their background, and no control or title lies under
// the status bar or the gesture bar. One browser serves the whole suite; pages are opened by their route.
/* global window */
import { suite } from './harness.mjs';
import { actingRoutes, auditor, auditRoutes, auditTabs, beforeLogin, emulateInsets } from './audit.mjs';
import { confHome, enterRoom, logIn, restartInTheme } from './roads.mjs';
import { describe } from './timedTest.mjs';

/** A phone's status bar with its notch, and its gesture bar. */
const portraitInsets = { top: 47, bottom: 34 };

const { step } = suite('accessibility');
let page;
let audit;

let routes;
let confRoutes;

step('the first-run guide', async (p) => {
  page = p;
  audit = auditor(page, { insets: await emulateInsets(page, portraitInsets) });
  await page.getByTestId('guide').waitFor();
  await audit('the guide');
  const all = await page.evaluate(() => window.__routePaths());
  routes = all.filter((path) => !path.startsWith('/conf/'));
  confRoutes = all.filter((path) => path.startsWith('/conf/'));
});

for (const theme of ['Dark', 'Light']) {
  describe(`in the ${theme.toLowerCase()} theme`, () => {
    step('the start screen and the settings and login pages reached from it', async () => {
      await restartInTheme(page, theme);
      await audit('the start screen');
      await auditRoutes(
        page,
        audit,
        routes.filter((r) => beforeLogin(r) && !actingRoutes.has(r)),
      );
    });

    step('the home, its tabs and the pages reached from them', async () => {
      await logIn(page);
      await auditTabs(
        page,
        audit,
        page.getByTestId('home-page').locator('.MuiBottomNavigation-root'),
        'the home',
      );
      await auditRoutes(
        page,
        audit,
        routes.filter((r) => !beforeLogin(r) && !actingRoutes.has(r)),
      );
    });

    step('the conference home, its tabs and its quick actions', async () => {
      await enterRoom(page, 'Main hall');
      await auditTabs(
        page,
        audit,
        confHome(page).locator('.MuiBottomNavigation-root'),
        'the conference home',
      );
      await confHome(page).getByRole('button', { name: 'Operation' }).tap();
      await page.getByTestId('more-operate-sheet').waitFor();
      await audit('the quick-action sheet');
      await page.keyboard.press('Escape');
      await page.getByTestId('more-operate-sheet').waitFor({ state: 'detached' });
    });

    step('every conference settings page', async () => {
      await auditRoutes(
        page,
        audit,
        confRoutes.filter((r) => r.startsWith('/conf/setting/')),
      );
    });

    step('every other conference page', async () => {
      await auditRoutes(
        page,
        audit,
        confRoutes.filter((r) => !r.startsWith('/conf/setting/') && !actingRoutes.has(r)),
      );
    });
  });
}
