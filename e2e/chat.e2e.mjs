// Text chat in a phone-sized chromium against the stand-in, on both platform branches: an attendee
// enters the Main hall from the platform home and opens the chat by its route; the stand-in's attendees
// chat back, and its host disables text chat. One browser per platform.
/* global window */
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { after, before, describe, test } from './timedTest.mjs';
import { artifacts, launch, stopServer } from './harness.mjs';
import { calls, enterRoom, logIn, toast, topPage } from './roads.mjs';

// An ordinary attendee of the fixture (test data): chat can be disabled for her.
const carol = { org: '1001', account: 'carol', password: 'carol-pass', name: 'Carol Wang' };
const DISABLE_TEXT = 2;
/**
 * String.raw keeps the backslashes, so this text can be set into a larger RegExp. The brackets are
 * literal: "(09:05:30)" matches, "(9:05:30)" does not.
 */
const TIME = String.raw`\(\d\d:\d\d:\d\d\)`;

// Registered outside both describe blocks, because the two platforms share the server and each
// block closes just its own browser.
after(stopServer);

const top = topPage;
const field = (page) => top(page).getByRole('textbox', { name: 'Quick word' });

/** The chat lines as read on screen, top to bottom. */
async function lines(page) {
  // evaluateAll takes one snapshot and does not wait: with no line on screen it gives an empty
  // array. The steps therefore wait for their text before they read the lines.
  const found = await top(page)
    .getByTestId('chat-line')
    .evaluateAll((nodes) =>
      nodes.map((n) => ({
        own: n.dataset.own === 'true',
        header: n.firstElementChild?.textContent ?? '',
        text: n.querySelector('[data-testid="chat-bubble"]')?.textContent ?? '',
        right: n.lastElementChild.getBoundingClientRect().right,
      })),
    );
  // The DOM holds the newest line first. Reversed, at(-1) is the latest line and index 0 the
  // oldest.
  return found.reverse();
}

/**
 * Returns after the click, not once the line is shown; the caller waits for the bubble or for the
 * refusing toast.
 */
async function send(page, text) {
  await field(page).fill(text);
  await top(page).getByRole('button', { name: 'Send' }).click();
}

for (const platform of ['android', 'ios']) {
  describe(`text chat on ${platform}`, () => {
    let app;
    before(async () => {
      app = await launch({ query: platform === 'ios' ? '?platform=ios' : '' });
      await logIn(app.page, carol);
      await enterRoom(app.page, 'Main hall');
      await app.page.evaluate(() => window.__openPath('/conf/text_conf'));
      await top(app.page).getByRole('heading', { name: 'Text conference' }).waitFor();
    });
    // Page errors gathered over all steps of this platform are judged once, here.
    after(async () => {
      assert.deepEqual(app.errors, []);
      await app.close();
    });

    /** A failing step leaves a screenshot under e2e/artifacts/. */
    const step = (name, fn) =>
      test(name, async () => {
        try {
          await fn(app.page);
        } catch (error) {
          await mkdir(artifacts, { recursive: true });
          // A screenshot that fails is ignored, so the step's own error is the one rethrown. In
          // the file name each run of other characters becomes one underscore: `sending "hi"
          // shows` gives `sending_hi_shows`.
          await app.page
            .screenshot({ path: join(artifacts, `chat-${platform}-${name.replace(/[^\w-]+/g, '_')}.png`) })
            .catch(() => {});
          throw error;
        }
      });

    step('sending "hi" shows the own bubble on the right and relays exactly "hi"', async (page) => {
      await send(page, 'hi');
      await top(page).getByTestId('chat-bubble').getByText('hi', { exact: true }).waitFor();
      // Takes the oldest line, so this step has to run before any other message is in the chat.
      const [line] = await lines(page);
      assert.equal(line.own, true);
      assert.match(line.header, new RegExp(`^Me Speak: ${TIME}$`));
      // `right` is measured from the viewport's left edge, so the last child of the line must end
      // beyond 360.
      assert.ok(line.right > 390 - 30, 'the own bubble stands at the right edge');
      assert.equal(await field(page).inputValue(), '');
      // The type check runs inside the page: Uint8Array there is the page's own class, and the
      // bytes would not cross evaluate as the same object. A result of [true] proves the count and
      // the type together.
      const logged = await page.evaluate(() =>
        window.__standIn.bridge.log.of('relayTextMsgToAll').map((c) => c.argument instanceof Uint8Array),
      );
      assert.deepEqual(logged, [true], 'one message, as bytes');
      // The stand-in decodes the logged bytes as the conference would.
      const relayed = await page.evaluate(() =>
        window.__standIn.extras.chat.relayed.map((r) => r.message.message.map((p) => p.content).join('')),
      );
      assert.deepEqual(relayed, ['hi']);
    });

    step('a private line from another attendee shows on the left, marked private', async (page) => {
      // The tags must appear as plain characters. Were the message rendered as markup, the exact
      // text awaited next would never be found.
      await page.evaluate(() => window.__standIn.extras.chat.sayPrivately('bob', 'psst <b>x</b>'));
      await top(page).getByText('psst <b>x</b>', { exact: true }).waitFor();
      const last = (await lines(page)).at(-1);
      assert.equal(last.own, false);
      assert.match(last.header, new RegExp(`^Bob Li To Me Speak: ${TIME}\\[Private chat\\]$`));
    });

    step('the person button picks a receiver for private lines', async (page) => {
      await top(page).getByRole('button', { name: 'Select attendee' }).click();
      await top(page).getByRole('heading', { name: 'Select attendee' }).waitFor();
      await top(page).getByRole('button', { name: 'Dave Zhou' }).click();
      // Picking an attendee leads back to the chat; send looks for its field on the top page, so
      // the chat has to be there first.
      await top(page).getByRole('heading', { name: 'Text conference' }).waitFor();
      await send(page, 'to dave');
      await top(page).getByText('to dave', { exact: true }).waitFor();
      const [relay] = await calls(page, 'relayTextMsgToOne');
      // The attendee is picked by display name, but the relay carries the account.
      assert.equal(relay.argument.receiver, 'dave');
      assert.match((await lines(page)).at(-1).header, /^Me To Dave Zhou Speak: .*\[Private chat\]$/);
      if (process.env.QUORIVO_SHOT) await page.screenshot({ path: process.env.QUORIVO_SHOT });
    });

    step('with text chat disabled by the host both buttons are refused with its text', async (page) => {
      // The command is passed as an argument because the function runs in the browser, where this
      // module's constants do not exist.
      await page.evaluate((cmd) => window.__standIn.conference.requests.settingByHost(cmd, 1), DISABLE_TEXT);
      const ownLines = async () => (await lines(page)).filter((l) => l.own).length;
      const before = await ownLines();
      // Sending before the flag is set could still go through, so the step waits for the
      // conference to carry the host's setting.
      await page.waitForFunction(() => window.__standIn.conference.runState.flags & 0x4);
      await send(page, 'anyone?');
      await toast(page).getByText('Text conference is disabled').waitFor();
      // A refused message is cleared from the field just as a sent one is.
      assert.equal(await field(page).inputValue(), '');
      await top(page).getByRole('button', { name: 'Select attendee' }).click();
      await toast(page).getByText('Text conference is disabled').waitFor();
      assert.equal(await top(page).getByRole('heading', { name: 'Select attendee' }).count(), 0);
      // Lines of others may still arrive; no line of the user's own was added.
      assert.equal(await ownLines(), before);
      // The count covers own lines alone; this also rules out the refused text under anyone else's
      // name.
      assert.ok(!(await lines(page)).some((l) => l.text === 'anyone?'));
    });
  });
}
