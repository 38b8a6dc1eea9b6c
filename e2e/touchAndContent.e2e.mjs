// What a phone user touches and reads inside a room, in a phone-sized chromium with touch against the
// stand-in: a long press on a tile opens its sheet and lifting the finger leaves it open; tile names keep
// to one line; hostile names, titles and lines (markup, a 10,000-character word, stacked combining marks,
// direction overrides, empty names) stay inside their rows without touching their neighbours.
/* global window, document, requestAnimationFrame, NodeFilter */
import assert from 'node:assert/strict';
import { suite } from './harness.mjs';
import { confHome, enterRoom, logIn, topPage } from './roads.mjs';

const { step } = suite('touch-content');
/** The suite's page, kept by its first step for the helpers below. */
let page;
const WIDTH = 390;
/** Rows may grow with their text, but never without bound. */
const MAX_ROW_HEIGHT = 160;

const hostile = [
  ['markup', '<img src=x onerror="window.__pwned=1">'],
  ['a word of 10,000 characters', 'W'.repeat(10_000)],
  ['stacked combining marks', `Z${'\u0301\u0316\u0327\u0334\u0358\u0361'.repeat(40)}`],
  ['a direction override', '\u202egnp.exe\u202c report x'],
  ['an empty name', ''],
];

const evaluate = (fn, arg) => page.evaluate(fn, arg);
const videoArea = () => page.locator('[data-testid="conf-video-page"] [data-role="video-area"]').first();

/** Two animation frames: the browser has dispatched what the last input caused. */
const frames = () =>
  evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

/** The page that slid in has come to rest: no transition or animation runs. */
const settled = () =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

/**
 * Boxes of the matched elements, in page order, with the horizontal extent of the text they show: each
 * text's boxes cut to the elements between it and the row that clip their overflow (an ellipsis).
 */
const boxes = (locator) =>
  locator.evaluateAll((nodes) =>
    nodes.map((n) => {
      const r = n.getBoundingClientRect();
      let textLeft = r.left;
      let textRight = r.right;
      const walker = document.createTreeWalker(n, NodeFilter.SHOW_TEXT);
      for (let t = walker.nextNode(); t; t = walker.nextNode()) {
        let left = -Infinity;
        let right = Infinity;
        for (let e = t.parentElement; e && e !== n; e = e.parentElement) {
          if (window.getComputedStyle(e).overflowX === 'visible') continue;
          const clip = e.getBoundingClientRect();
          left = Math.max(left, clip.left);
          right = Math.min(right, clip.right);
        }
        const range = document.createRange();
        range.selectNodeContents(t);
        for (const box of range.getClientRects()) {
          if (box.width === 0) continue;
          textLeft = Math.min(textLeft, Math.max(box.left, left));
          textRight = Math.max(textRight, Math.min(box.right, right));
        }
      }
      return {
        left: r.left,
        right: r.right,
        top: r.top,
        bottom: r.bottom,
        height: r.height,
        textLeft,
        textRight,
      };
    }),
  );

/** Every row lies within the page's width, is bounded in height and overlaps neither neighbour. */
function assertRowsContained(rows, what, { bounded = true } = {}) {
  assert.ok(rows.length > 0, `${what}: rows shown`);
  rows.forEach((row, i) => {
    assert.ok(
      row.left >= -0.5 && row.right <= WIDTH + 0.5,
      `${what} row ${i} within the page: ${JSON.stringify(row)}`,
    );
    assert.ok(
      row.textLeft >= row.left - 0.5 && row.textRight <= row.right + 0.5,
      `${what} row ${i} holds its text: ${JSON.stringify(row)}`,
    );
    if (bounded) assert.ok(row.height <= MAX_ROW_HEIGHT, `${what} row ${i} bounded: ${row.height}`);
    const next = rows[i + 1];
    if (next) assert.ok(row.bottom <= next.top + 0.5, `${what} rows ${i} and ${i + 1} apart`);
  });
}

/**
 * Of the bubbles whose text paints beyond its line (stacked marks), how many do not clip it to the
 * bubble; the ink is measured with the bubble's own font.
 */
const unclippedInk = (locator) =>
  locator.evaluateAll((nodes) => {
    const context = document.createElement('canvas').getContext('2d');
    return nodes.filter((n) => {
      const style = window.getComputedStyle(n);
      context.font = `${style.fontSize} ${style.fontFamily}`;
      const ink = context.measureText(n.textContent);
      const tall =
        ink.actualBoundingBoxAscent + ink.actualBoundingBoxDescent > 2 * parseFloat(style.fontSize);
      const clipped = [n, ...n.querySelectorAll('*')].some(
        (e) => window.getComputedStyle(e).overflow === 'hidden' && e.textContent === n.textContent,
      );
      return tall && !clipped;
    }).length;
  });

step('logs in and enters a room', async (p) => {
  page = p;
  await logIn(page);
  await enterRoom(page, 'Main hall');
  await videoArea().waitFor();
});

step('a long press with a finger opens the tile sheet, and lifting the finger leaves it open', async () => {
  await page.waitForFunction(() => document.querySelector('[data-testid="conf-video-page"] [data-tile]'));
  const box = await videoArea().boundingBox();
  const cdp = await page.context().newCDPSession(page);
  await evaluate(() => {
    window.__touchEnds = 0;
    window.addEventListener('touchend', () => window.__touchEnds++, true);
  });
  const point = { x: box.x + box.width / 4, y: box.y + box.height / 4 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  const close = page.getByRole('button', { name: 'Close', exact: true });
  await close.waitFor();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForFunction(() => window.__touchEnds > 0);
  await frames();
  assert.ok(await close.isVisible(), 'the sheet stays open after the finger is lifted');
  await page.goBack();
  await close.waitFor({ state: 'detached' });
  await cdp.detach();
});

step('tile names keep to one line with an ellipsis', async () => {
  await evaluate(() =>
    window.__standIn.conference.renameAttendee('bob', `Bob Li the Longest Named (Camera) ${'x'.repeat(60)}`),
  );
  const name = page
    .locator('[data-testid="conf-video-page"] [data-role="nickname"] span:not([aria-hidden])')
    .filter({ hasText: 'Longest' });
  await name.first().waitFor();
  const style = await name.first().evaluate((n) => {
    const s = window.getComputedStyle(n);
    return {
      whiteSpace: s.whiteSpace,
      textOverflow: s.textOverflow,
      height: n.getBoundingClientRect().height,
      lineHeight: parseFloat(s.lineHeight),
    };
  });
  assert.equal(style.whiteSpace, 'nowrap');
  assert.equal(style.textOverflow, 'ellipsis');
  assert.ok(style.height <= style.lineHeight * 1.5, `one line: ${JSON.stringify(style)}`);
});

step('hostile attendee names stay in their rows on the attendee tab', async () => {
  await evaluate(
    (names) => {
      const accounts = ['bob', 'carol', 'dave', 'erin', 'frank'];
      names.forEach((n, i) => window.__standIn.conference.renameAttendee(accounts[i], n));
    },
    hostile.map(([, v]) => v),
  );
  await confHome(page)
    .getByRole('button', { name: /^Attendee/ })
    .first()
    .click();
  const spoof = confHome(page).getByRole('button', { name: 'gnp.exe report x', exact: true });
  await spoof.waitFor();
  await settled();
  const list = spoof.locator('xpath=ancestor::*[@role="list"][1]');
  assertRowsContained(await boxes(list.getByRole('button')), 'attendee');
  const rendered = await list.locator('bdi').evaluateAll((nodes) => nodes.map((n) => n.textContent));
  assert.ok(!rendered.some((t) => /[\u202a-\u202e\u2066-\u2069]/.test(t)), 'no direction control is shown');
  // The attendee whose name is empty shows its account.
  assert.ok(rendered.includes('frank'), 'an empty name shows a placeholder');
  // The way to the text conference above the list lines up with the rows' names.
  const textStart = async (locator) => (await locator.boundingBox()).x;
  assert.equal(
    await textStart(confHome(page).getByText('Text conference', { exact: true })),
    await textStart(list.locator('bdi').first()),
  );
});

step('hostile chat lines stay in their bubbles', async () => {
  await evaluate(
    (lines) => lines.forEach((l) => window.__standIn.extras.chat.say('bob', l || 'x')),
    hostile.map(([, v]) => v),
  );
  await evaluate(() => window.__openPath('/conf/text_conf'));
  const bubbles = topPage(page).getByTestId('chat-bubble');
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="chat-bubble"]').length >= n,
    hostile.length,
  );
  await settled();
  // A long line may wrap over many lines; it still keeps to the width and clear of its neighbours.
  const lines = (await boxes(topPage(page).getByTestId('chat-line'))).sort((a, b) => a.top - b.top);
  assertRowsContained(lines, 'chat', { bounded: false });
  assert.equal(await unclippedInk(bubbles), 0, 'marks stay inside their bubble');
  await page.goBack();
});

step('hostile vote titles and options stay in their rows', async () => {
  for (const [what, value] of hostile) {
    await evaluate(
      ([topic, option]) =>
        window.__standIn.extras.votes.addLaunchedVote('dave', {
          topic,
          optionList: [option, 'plain option'],
          optionType: 0,
          maxVotes: 1,
        }),
      [value || ' ', `${what}: ${value}`],
    );
  }
  await evaluate(() => window.__openPath('/conf/conf_vote_list'));
  const list = topPage(page).getByRole('list', { name: 'Vote' });
  await list
    .getByRole('button')
    .nth(hostile.length - 1)
    .waitFor();
  await settled();
  assertRowsContained(await boxes(list.getByRole('button')), 'vote list');
  await list.getByRole('button').nth(1).click();
  const options = topPage(page).getByTestId('vote-option');
  await options.first().waitFor();
  await settled();
  assertRowsContained(await boxes(options), 'vote options');
  assertRowsContained(await boxes(topPage(page).getByTestId('vote-topic')), 'vote topic');
  await page.goBack();
  await page.goBack();
});

step('hostile file and sharer names stay in their rows, the override spoofs no extension', async () => {
  for (const [, value] of hostile) {
    await evaluate(
      (v) =>
        window.__standIn.fileShare.shareFromAttendee(
          { account: 'bob', name: v || '' },
          `${v || 'blank'}.txt`,
          new Uint8Array([1]),
        ),
      value,
    );
  }
  await evaluate(() => window.__openPath('/conf/conf_file_share'));
  const spoof = topPage(page).getByText('gnp.exe report x.txt', { exact: true });
  await spoof.waitFor();
  await settled();
  assertRowsContained(await boxes(topPage(page).getByRole('listitem')), 'file');
  const shownText = await topPage(page).innerText();
  assert.ok(!/[\u202a-\u202e\u2066-\u2069]/.test(shownText), 'no direction control is shown');
  assert.equal(await evaluate(() => window.__pwned), undefined, 'markup stays text');
  await page.goBack();
});

step('no page error on the way', async (_page, { errors }) => {
  assert.deepEqual(errors, []);
});
