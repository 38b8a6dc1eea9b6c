// Every route's page, the home tabs, the guide and the quick-action sheet checked for accessibility in a
// phone-sized chromium against the stand-in, in the dark theme and in the light theme of the default
// colour: axe-core finds no critical or serious violation (WCAG 2.1 A and AA), and no visible control
// is smaller than a fingertip (48 x 48 CSS px) unless the table below allows it. One browser serves the
// whole suite; pages are opened by their route.
/* global window, document */
import assert from 'node:assert/strict';
import { AxeBuilder } from '@axe-core/playwright';
import { suite } from './harness.mjs';
import { confHome, enterRoom, logIn, startPage, topPage } from './roads.mjs';
import { describe } from './timedTest.mjs';

/**
 * Controls allowed under the touch target, each with its reason. `selector` is matched by the control
 * (or the box measured for it, see `hitBox`).
 */
const allowedSmall = [
  {
    selector: '.MuiSwitch-input:disabled, .Mui-disabled',
    reason: 'a disabled control takes no tap, so its size does not matter',
  },
];

/** The query a route reads: an attendee, a list index, a vote; the organisation pages name a node. */
const defaultQuery = '?account=bob&index=0&id=1';
const queries = {
  '/cp/home/org/home_org_node': '?org=1001&parent=1&child=10',
  '/cp/home/org/home_org_dept': '?org=1001&parent=1&child=10',
  '/cp/home/org/home_org_account': '?org=1001&parent=10&child=101',
  '/cp/home/org/home_org_conf_room': '?org=1001&parent=1&child=201',
};
/** Routes that act when they open (log in, enter a room) rather than show a page to look at. */
const actingRoutes = new Set([
  '/',
  '/cp/home/home',
  '/cp/login/auth_code_entry_room',
  '/cp/login/account_entry_room',
  '/cp/login/auto_login',
  '/conf/home',
]);

/** The platform pages reached from the start screen, before logging in. */
const beforeLogin = (route) => route.startsWith('/cp/setting/') || route.startsWith('/cp/login/');

const { step } = suite('accessibility');
let page;

/** Controls a finger taps, as the page shows them now, that are smaller than a touch target. */
function smallControls(allowed) {
  return page.evaluate((allowedSelectors) => {
    const controls =
      'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=switch], ' +
      '[role=checkbox], [role=radio], [role=slider], [role=tab], [role=menuitem], [role=option], [role=link]';
    // What a finger actually hits for a control: a check box or switch its label or its base, a slider
    // its track, a text field its whole field with the label.
    const hitBox = (el) => {
      if (el.matches('input[type=checkbox], input[type=radio]'))
        return el.closest('label') ?? el.parentElement;
      if (el.matches('input[type=range]')) return el.closest('.MuiSlider-root') ?? el;
      if (el.matches('input, textarea')) {
        return el.closest('.MuiFormControl-root') ?? el.closest('.MuiInputBase-root') ?? el;
      }
      return el;
    };
    const small = [];
    for (const el of document.querySelectorAll(controls)) {
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      const box = hitBox(el);
      if (allowedSelectors.some((s) => el.matches(s) || box.matches(s))) continue;
      const { width, height } = box.getBoundingClientRect();
      if (width === 0 || height === 0) continue;
      if (width < 48 || height < 48) {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
        small.push(`${el.tagName.toLowerCase()} "${name}" ${Math.round(width)}x${Math.round(height)}`);
      }
    }
    return small;
  }, allowed);
}

/** Checks what the screen shows now; `what` names it in the failure. */
async function audit(what) {
  // Colours are measured as drawn: a page or sheet still sliding or fading in would blend them.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  const grave = result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
  assert.deepEqual(grave, [], `no critical or serious violation on ${what}`);
  // A covered page is hidden whole: none of it shows through, nor is it read out.
  const showingThrough = await page.evaluate(
    () =>
      [...document.querySelectorAll('[data-page-key][aria-hidden="true"] *')].filter((e) =>
        e.checkVisibility({ visibilityProperty: true }),
      ).length,
  );
  assert.equal(showingThrough, 0, `nothing of a covered page shows on ${what}`);
  const small = await smallControls(allowedSmall.map((a) => a.selector));
  assert.deepEqual(small, [], `no control under 48 x 48 on ${what}`);
}

const pageCount = () => page.locator('[data-page-key]').count();
const pagesAre = (n, what) =>
  page
    .waitForFunction((m) => document.querySelectorAll('[data-page-key]').length === m, n)
    .catch((error) => assert.fail(`${what}: ${error.message}`));

/** Opens each route by its path, checks its page, and closes it again. */
async function auditRoutes(paths) {
  for (const path of paths) {
    const count = await pageCount();
    await page.evaluate((p) => window.__openPath(p), path + (queries[path] ?? defaultQuery));
    await pagesAre(count + 1, `${path} opens`);
    await topPage(page).getByTestId('page-group-loading').waitFor({ state: 'detached' });
    await audit(path);
    await page.goBack();
    await pagesAre(count, `${path} closes`);
  }
}

/** Taps each tab of a bottom navigation and checks what it shows. */
async function auditTabs(bar, what) {
  const tabs = bar.getByRole('button');
  for (let i = 0; i < (await tabs.count()); i++) {
    await tabs.nth(i).tap();
    await tabs.nth(i).and(page.locator('.Mui-selected')).waitFor();
    await audit(`${what}, tab ${i + 1}`);
  }
  await tabs.first().tap();
}

let routes;
let confRoutes;

step('the first-run guide', async (p) => {
  page = p;
  await page.getByTestId('guide').waitFor();
  await audit('the guide');
  const all = await page.evaluate(() => window.__routePaths());
  routes = all.filter((path) => !path.startsWith('/conf/'));
  confRoutes = all.filter((path) => path.startsWith('/conf/'));
});

for (const theme of ['Dark', 'Light']) {
  describe(`in the ${theme.toLowerCase()} theme`, () => {
    step('the start screen and the settings and login pages reached from it', async () => {
      await page.evaluate(
        (t) => localStorage.setItem('quorivo.pref.theme', JSON.stringify({ t: 'string', v: t })),
        theme,
      );
      await page.reload();
      await startPage(page).waitFor();
      await audit('the start screen');
      await auditRoutes(routes.filter((r) => beforeLogin(r) && !actingRoutes.has(r)));
    });

    step('the home, its tabs and the pages reached from them', async () => {
      await logIn(page);
      await auditTabs(page.getByTestId('home-page').locator('.MuiBottomNavigation-root'), 'the home');
      await auditRoutes(routes.filter((r) => !beforeLogin(r) && !actingRoutes.has(r)));
    });

    step('the conference home, its tabs and its quick actions', async () => {
      await enterRoom(page, 'Main hall');
      await auditTabs(confHome(page).locator('.MuiBottomNavigation-root'), 'the conference home');
      await confHome(page).getByRole('button', { name: 'Operation' }).tap();
      await page.getByTestId('more-operate-sheet').waitFor();
      await audit('the quick-action sheet');
      await page.keyboard.press('Escape');
      await page.getByTestId('more-operate-sheet').waitFor({ state: 'detached' });
    });

    step('every conference settings page', async () => {
      await auditRoutes(confRoutes.filter((r) => r.startsWith('/conf/setting/')));
    });

    step('every other conference page', async () => {
      await auditRoutes(confRoutes.filter((r) => !r.startsWith('/conf/setting/') && !actingRoutes.has(r)));
    });
  });
}
