// File sharing, the system monitor, the network-stream form and the stand-in's media player in a
// phone-sized chromium against the stand-in: logged in and inside a room, the pages are opened by their
// conference routes. One browser serves the whole suite.
/* global window, document, MediaRecorder, MutationObserver, requestAnimationFrame */
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { after, before, describe, test } from './timedTest.mjs';
import { artifacts, launch, stopServer } from './harness.mjs';
import { calls, enterRoom, logIn, startPage, toast, topPage } from './roads.mjs';

let app;
let page;

before(async () => {
  app = await launch();
  page = app.page;
  await logIn(page);
  await enterRoom(page, 'Main hall');
});

after(async () => {
  assert.deepEqual(app.errors, []);
  await app.close();
  await stopServer();
});

/** A step of the suite; a failure leaves a screenshot under e2e/artifacts/. */
function step(name, fn) {
  test(name, async () => {
    try {
      await fn();
    } catch (error) {
      await mkdir(artifacts, { recursive: true });
      await page
        .screenshot({ path: join(artifacts, `sharing-${name.replace(/[^\w-]+/g, '_')}.png`) })
        .catch(() => {});
      throw error;
    }
  });
}

const top = () => topPage(page);

async function open(path, title) {
  await page.evaluate((p) => window.__openPath(p), path);
  await top().getByRole('heading', { name: title }).waitFor();
}

async function back() {
  await top().getByRole('button', { name: 'Back', exact: true }).click();
}

const downloads = () => top().getByRole('list', { name: 'Downloads' });
const uploads = () => top().getByRole('list', { name: 'Uploads' });
const row = (list, name) => list.getByRole('listitem', { name, exact: true });

/** Another attendee shares a file of `bytes` bytes into the conference. */
const shareFromBob = (name, bytes) =>
  page.evaluate(
    ([n, b]) =>
      window.__standIn.fileShare.shareFromAttendee({ account: 'bob', name: 'Bob Li' }, n, new Uint8Array(b)),
    [name, bytes],
  );

describe('file sharing', () => {
  step('an upload shows its progress and its finish toast, then joins the download list', async () => {
    await open('/conf/conf_file_share', 'File sharing');
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      top().getByRole('button', { name: 'Upload' }).click(),
    ]);
    // Every percentage the row shows is recorded as it is drawn, however busy the machine.
    await page.evaluate(() => {
      window.__percents = [];
      const observer = new MutationObserver(() => {
        const shown = document.querySelector('[aria-label="Uploads"] [data-testid="percent"]')?.textContent;
        if (shown && window.__percents.at(-1) !== shown) window.__percents.push(shown);
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      window.__stopPercents = () => observer.disconnect();
    });
    await chooser.setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.alloc(4000, 7) });
    const upload = row(uploads(), 'notes.txt');
    const percent = upload.getByTestId('percent');
    await upload.waitFor();
    await toast(page).filter({ hasText: 'notes.txt upload file finish.' }).waitFor();
    assert.equal(await percent.textContent(), '100%');
    const shown = await page.evaluate(() => (window.__stopPercents(), window.__percents));
    // Some step between the start and the end was shown.
    assert.ok(
      shown.some((text) => /^([1-9]\d?)%$/.test(text)),
      `percentages shown: ${shown.join(' ')}`,
    );
    await upload.getByLabel('Uploaded').waitFor();
    await row(downloads(), 'notes.txt').waitFor();
  });

  step('a download shows its percentage, then the done icon', async () => {
    await shareFromBob('plan.pdf', 5000);
    const download = row(downloads(), 'plan.pdf');
    await download.getByRole('button', { name: 'Download' }).click();
    await download.getByTestId('percent').waitFor();
    assert.match(await download.getByTestId('percent').textContent(), /^\d+%$/);
    await download.getByLabel('Downloaded').waitFor();
    const [received] = await calls(page, 'startDownload', 'conf/FileShare.Method');
    assert.match(received.argument.saveFileName, /\/quorivo\.meeting\/plan\.pdf$/);
  });

  step('a download that never started reads 0% on its information page', async () => {
    await shareFromBob('agenda.txt', 300);
    await row(downloads(), 'agenda.txt').click();
    const state = top().getByRole('listitem', { name: 'state' });
    await state.waitFor();
    assert.equal(await state.getByText('0%').count(), 1);
    assert.equal(await top().getByRole('listitem', { name: 'sharer' }).getByText('Bob Li').count(), 1);
    await back();
    await back();
  });
});

describe("the stand-in's media player", () => {
  step(
    'plays a generated video from the phone storage through an object URL, as the media-player device',
    async () => {
      const { span, events } = await page.evaluate(async () => {
        // A short video made here: a canvas captured to WebM.
        const canvas = document.createElement('canvas');
        canvas.width = 160;
        canvas.height = 120;
        const ctx = canvas.getContext('2d');
        const stream = canvas.captureStream(25);
        const recorder = new MediaRecorder(stream, { mimeType: 'video/webm' });
        const chunks = [];
        recorder.ondataavailable = (e) => chunks.push(e.data);
        // The recording's own span: from the recorder's start to its stop, and to the last picture.
        const stopped = new Promise((resolve) => (recorder.onstop = resolve));
        recorder.start(100);
        const span = { started: performance.now() };
        await new Promise((resolve) => {
          const draw = () => {
            const t = performance.now() - span.started;
            ctx.fillStyle = `hsl(${t / 5}, 80%, 50%)`;
            ctx.fillRect(0, 0, 160, 120);
            if (t < 1200) requestAnimationFrame(draw);
            else resolve();
          };
          draw();
        });
        span.drawn = performance.now() - span.started;
        recorder.stop();
        await stopped;
        span.stopped = performance.now() - span.started;
        const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
        const standIn = window.__standIn;
        const full = (suffix) => `com.quorivo.meeting_plugin.${suffix}`;
        standIn.fs.writeFileSync('/storage/Movies/generated.webm', bytes);
        const seen = [];
        const listen = (channel) =>
          standIn.bridge.listen(
            full(channel),
            (e) =>
              seen.push({ event: e.event, error: e.error, duration: e.duration, id: e.id, added: e.added }),
            () => {},
          );
        const subscriptions = [listen('conf/MediaPlayer.Event'), listen('conf/Video.Event')];
        const until = (happened) =>
          new Promise((resolve) => {
            const check = setInterval(() => {
              if (seen.some(happened)) {
                clearInterval(check);
                resolve();
              }
            }, 50);
          });
        const ended = until((e) => e.event === 'onMediaPlayerCompleted');
        await standIn.bridge.invokeMethod(full('conf/MediaPlayer.Method'), 'openFile', {
          file: '/storage/Movies/generated.webm',
          interval: 200n,
        });
        await ended;
        await standIn.bridge.invokeMethod(full('conf/MediaPlayer.Method'), 'close');
        await until((e) => e.event === 'onVideoDeviceChanged' && e.added === false);
        for (const s of subscriptions) s.cancel?.();
        return {
          span,
          events: JSON.parse(JSON.stringify(seen, (_k, v) => (typeof v === 'bigint' ? Number(v) : v))),
        };
      });
      const names = events.map((e) => e.event);
      assert.equal(names[0], 'onMediaPlayerOpened');
      assert.equal(events[0].error, 0);
      // The recording names no length in its header; the player finds it.
      // It holds the pictures drawn and no more than was recorded, however long a loaded machine took to
      // record it; the slack is for the first picture, captured a little after the recorder starts.
      const duration = events.find((e) => e.event === 'onMediaPlayerDurationChanged')?.duration ?? 0;
      const slack = 400;
      assert.ok(
        duration > span.drawn - slack && duration < span.stopped + slack,
        `the length the player found: ${duration} ms, of a recording of ${Math.round(span.stopped)} ms` +
          ` with pictures over ${Math.round(span.drawn)} ms`,
      );
      assert.ok(names.includes('onMediaPlayerPositionChanged'));
      const devices = events.filter((e) => e.event === 'onVideoDeviceChanged').map((e) => [e.id, e.added]);
      assert.deepEqual(devices, [
        [0x60000, true],
        [0x60000, false],
      ]);
    },
  );
});

describe('the system monitor', () => {
  step('updates every second with the probe on, and switches the probe off when it closes', async () => {
    // The page's clock runs on as before until the check below jumps it forward; the tests after it
    // only fill a form.
    await page.clock.install();
    await page.evaluate(() => window.__standIn.bridge.log.clear());
    await open('/conf/system_monitor', 'Monitor');
    const upload = top().getByTestId('monitor-upload');
    await upload.waitFor();
    const first = await upload.textContent();
    await page.waitForFunction(
      (text) => document.querySelector('[data-testid="monitor-upload"]')?.textContent !== text,
      first,
    );
    assert.match(await top().getByTestId('monitor-delay').textContent(), /Delay\d+ms$/);
    // The new figures came with a request of their own (how often it asks is the page state's test).
    const requests = (await calls(page, 'getMonitorData', 'conf/Base.Method')).length;
    assert.ok(requests >= 2, `${requests} requests for two sets of figures`);
    await back();
    const probe = (await calls(page, 'enableProbeTTL', 'conf/Base.Method')).map((c) => c.argument);
    assert.deepEqual(probe, [true, false]);
    const after = (await calls(page, 'getMonitorData', 'conf/Base.Method')).length;
    // Were its timer still running, the jump past its next second would ask again.
    await page.clock.fastForward(1100);
    await page.evaluate(() => new Promise((done) => queueMicrotask(done)));
    assert.equal((await calls(page, 'getMonitorData', 'conf/Base.Method')).length, after);
  });
});

describe('the network-stream form', () => {
  step('keeps its values after a reload, the password hidden', async () => {
    await open('/conf/media_player/url_input', 'Play the net video');
    await top().getByLabel('Server address').fill('rtsp://cam.example/live');
    await top().getByLabel('User name').fill('viewer');
    await top().getByLabel('Password').fill('s3cret');
    await top().getByRole('button', { name: 'Ok' }).click();
    await top().getByRole('heading', { name: 'Play the net video' }).waitFor({ state: 'detached' });
    const plain = await page.evaluate(() => Object.keys(localStorage).filter((k) => /ConfMP/.test(k)));
    assert.ok(!plain.some((k) => /Password/.test(k)), 'the password is not among the plain preferences');
    assert.ok(
      !(await page.evaluate(() => Object.values(localStorage).some((v) => v.includes('s3cret')))),
      'the password is nowhere in the plain storage',
    );

    await page.reload();
    await startPage(page).waitFor();
    await open('/conf/media_player/url_input', 'Play the net video');
    const password = top().getByLabel('Password');
    assert.equal(await top().getByLabel('Server address').inputValue(), 'rtsp://cam.example/live');
    assert.equal(await top().getByLabel('User name').inputValue(), 'viewer');
    await page.waitForFunction(() => document.querySelector('input[type="password"]')?.value === 's3cret');
    assert.equal(await password.getAttribute('type'), 'password');
  });
});
