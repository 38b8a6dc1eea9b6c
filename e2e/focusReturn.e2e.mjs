// When a dialog or sheet closes, the focus is back on the control that opened it, not on the page's
// body: whether the control was tapped or worked by the keyboard, and whether the overlay was answered
// or dismissed. Each overlay of the table is opened both ways in a phone-sized chromium.
/* global document */
import assert from 'node:assert/strict';
import { closeRoute, openRoute } from './audit.mjs';
import { suite } from './harness.mjs';
import { confHome, enterRoom, logIn, topPage } from './roads.mjs';

/**
 * Overlays and the controls that open them: `route` is the page the control is on (none for the
 * conference home), `overlay` what opens, `close` how the user leaves it.
 */
const overlays = [
  {
    name: 'the quick-action sheet, dismissed by Escape',
    opener: (page) => confHome(page).getByRole('button', { name: 'Operation' }),
    overlay: (page) => page.getByTestId('more-operate-sheet'),
    close: (page) => page.keyboard.press('Escape'),
  },
  {
    name: 'a picker of a settings row, cancelled',
    route: '/conf/setting/whiteboard',
    opener: (page) => topPage(page).getByTestId('setting-doc_pages'),
    overlay: (page) => page.getByRole('dialog'),
    close: (page) => page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).tap(),
  },
  {
    name: 'a picker of a settings row, answered',
    route: '/conf/setting/screen_share',
    opener: (page) => topPage(page).getByTestId('setting-capture_format'),
    overlay: (page) => page.getByRole('dialog'),
    close: (page) => page.getByRole('dialog').getByRole('button', { name: 'Ok' }).tap(),
  },
  {
    name: 'a picker of a settings row, dismissed by Escape',
    route: '/conf/setting/voice',
    opener: (page) => topPage(page).getByTestId('setting-delay'),
    overlay: (page) => page.getByRole('dialog'),
    close: (page) => page.keyboard.press('Escape'),
  },
];

/** How the user works the opener. */
const ways = [
  { name: 'tapped', open: (opener) => opener.tap() },
  {
    name: 'by the keyboard',
    async open(opener, page) {
      await opener.focus();
      await page.keyboard.press('Enter');
    },
  },
];

const { step } = suite('focusReturn');
let page;

step('in a conference', async (p) => {
  page = p;
  await logIn(page);
  await enterRoom(page, 'Main hall');
});

for (const overlay of overlays) {
  for (const way of ways) {
    step(`${overlay.name}: its opener, ${way.name}, has the focus back`, async () => {
      const count = overlay.route ? await openRoute(page, overlay.route) : undefined;
      try {
        const opener = overlay.opener(page);
        await way.open(opener, page);
        await overlay.overlay(page).waitFor();
        await overlay.close(page);
        await overlay.overlay(page).waitFor({ state: 'detached' });
        const handle = await opener.elementHandle();
        await page
          .waitForFunction((el) => document.activeElement === el, handle, { timeout: 5000 })
          .catch(async () => {
            const focused = await page.evaluate(
              () =>
                `${document.activeElement?.tagName} "${document.activeElement?.textContent?.slice(0, 30)}"`,
            );
            assert.fail(`the focus is on ${focused}, not on the opener`);
          });
      } finally {
        // The next case starts from the conference home, whatever this one left open.
        if (await overlay.overlay(page).isVisible()) await page.keyboard.press('Escape');
        if (overlay.route) await closeRoute(page, overlay.route, count);
      }
    });
  }
}
