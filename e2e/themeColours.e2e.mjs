// Every theme colour the app offers, checked in a phone-sized chromium against the stand-in: in the light
// theme on the screens where the colour shows (the theme page, the start screen, the home with its bars
// and tabs, the organisation's breadcrumb, the conference home and its quick-action sheet), and in the
// dark theme, which is the standard one whatever the colour, on the theme page and the start screen.
// axe-core finds no text under its contrast, icons read on their background and controls stay
// finger-sized. The colour is chosen on the theme page, as a user does.
import { suite } from './harness.mjs';
import { auditor, auditRoutes, closeRoute, openRoute } from './audit.mjs';
import { confHome, enterRoom, logIn, passFirstRun, restartInTheme } from './roads.mjs';
import { describe } from './timedTest.mjs';

/** The theme page's colours by their spoken names, in its order. */
const colours = [
  'Red',
  'Pink',
  'Purple',
  'Deep purple',
  'Indigo',
  'Blue',
  'Light blue',
  'Cyan',
  'Teal',
  'Green',
  'Light green',
  'Lime',
  'Yellow',
  'Amber',
  'Orange',
  'Deep orange',
  'Brown',
  'Blue grey',
];

const { step } = suite('themeColours');
let page;
let audit;

/** Chooses a colour on the theme page and comes back, checking the page first when `check` is given. */
async function choose(colour, check) {
  const count = await openRoute(page, '/cp/setting/therm');
  const swatch = page.getByTestId('theme-page').getByRole('button', { name: colour, exact: true });
  await swatch.tap();
  await swatch.and(page.locator('[aria-pressed="true"]')).waitFor();
  await check?.('the theme page');
  await closeRoute(page, '/cp/setting/therm', count);
}

/**
 * The screens to look at in each colour, by where the user is: before logging in, on the home, and in
 * a conference. Each checks, with `check` (which names the colour), what the colour touches there: the
 * bars and buttons filled with it, the selected tab and the texts drawn in it. The dark theme is the
 * standard one whatever the colour, so there only the first place is looked at.
 */
const places = [
  {
    name: 'the theme page and the start screen',
    themes: ['Dark', 'Light'],
    checksThemePage: true,
    async look(check) {
      await check('the start screen');
    },
  },
  {
    name: 'the home and the organisation breadcrumb',
    themes: ['Light'],
    async enter() {
      await logIn(page);
    },
    async look(check) {
      await check('the home');
      await auditRoutes(page, check, ['/cp/home/org/home_org_node']);
    },
  },
  {
    name: 'the conference home and its quick actions',
    themes: ['Light'],
    async enter() {
      await enterRoom(page, 'Main hall');
    },
    async look(check) {
      await check('the conference home');
      await confHome(page).getByRole('button', { name: 'Operation' }).tap();
      await page.getByTestId('more-operate-sheet').waitFor();
      await check('the quick-action sheet');
      await page.keyboard.press('Escape');
      await page.getByTestId('more-operate-sheet').waitFor({ state: 'detached' });
    },
  },
];

step('the first run is passed', async (p) => {
  page = p;
  // Colours and sizes only: the structure of every page is the accessibility suite's.
  audit = auditor(page, { rules: ['color-contrast'] });
  await passFirstRun(page);
});

for (const theme of ['Dark', 'Light']) {
  describe(`in the ${theme.toLowerCase()} theme`, () => {
    step('the theme is set and the app restarted', async () => {
      await restartInTheme(page, theme);
    });

    for (const place of places.filter((p) => p.themes.includes(theme))) {
      // Six colours to a step, as the theme page shows them in rows: each step stays well in its time.
      for (let row = 0; row < colours.length / 6; row++) {
        step(`${place.name}, in the colours of row ${row + 1}`, async () => {
          if (row === 0) await place.enter?.();
          for (const colour of colours.slice(row * 6, row * 6 + 6)) {
            const check = (what) => audit(`${what} in ${colour}`);
            await choose(colour, place.checksThemePage ? check : undefined);
            await place.look(check);
          }
        });
      }
    }
  });
}
