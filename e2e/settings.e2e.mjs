// The conference settings pages and the data-server monitor in a phone-sized chromium against the
// stand-in. Each page is opened by its conference route and closed by its back arrow; one browser serves
// the whole suite.
/* global window */
import assert from 'node:assert/strict';
import { after, before, describe, test } from './timedTest.mjs';
import { launch, stopServer } from './harness.mjs';
import { topPage } from './roads.mjs';
import { slideToEnd as slideRowToEnd } from './settingRows.mjs';

const support = '/data/user/0/quorivo/files';
let app;
let page;

before(async () => {
  app = await launch();
  page = app.page;
  // Past the first run's guide, on the start screen.
  await page.getByTestId('guide').waitFor();
  // The guide has to be seen before this reload; the load after it comes up on the start page
  // instead.
  await page.reload();
  await page.getByTestId('start-page').waitFor();
});

after(async () => {
  // Whatever `app.errors` has gathered by the end fails here, in the hook, and not in the test
  // during which it was gathered.
  assert.deepEqual(app.errors, []);
  await app.close();
  await stopServer();
});

/**
 * A function, because `page` is unset until the before hook has run.
 */
const top = () => topPage(page);

/**
 * With a title it returns once the top page shows that heading, so the next step acts on the new
 * page; without one it returns as soon as the page's call has finished.
 */
async function open(path, title) {
  await page.evaluate((p) => window.__openPath(p), path);
  if (title) await top().getByRole('heading', { name: title }).waitFor();
}

/**
 * Returns after the click without waiting for the page to leave; a test that depends on the
 * closing waits for its effect itself.
 */
async function back() {
  await top().getByRole('button', { name: 'Back', exact: true }).click();
}

const row = (id) => top().getByTestId(`setting-${id}`);
/**
 * Reads the value under `v` in the stored JSON. A missing key gives undefined, which keeps it
 * apart from a stored null.
 */
const pref = (key) =>
  page.evaluate((k) => {
    const text = localStorage.getItem(`quorivo.pref.${k}`);
    return text === null ? undefined : JSON.parse(text).v;
  }, key);
/**
 * Log entries may hold bigints, on which JSON.stringify throws, so the replacer turns them into
 * numbers and the tests can compare with plain literals. Without a channel, the log is asked by
 * method alone.
 */
const calls = (method, channel) =>
  page.evaluate(
    ([m, c]) =>
      JSON.parse(
        JSON.stringify(window.__standIn.bridge.log.of(m, c), (_k, v) =>
          typeof v === 'bigint' ? Number(v) : v,
        ),
      ),
    [method, channel],
  );
const clearLog = () => page.evaluate(() => window.__standIn.bridge.log.clear());
const files = (folder) => page.evaluate((f) => window.__standIn.fs.list(f), folder);

/**
 * The exact match keeps '1' from also finding '10'. Waiting for the dialog to detach keeps the
 * next step from meeting it while it closes.
 */
async function pick(text) {
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('radio', { name: text, exact: true }).click();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await dialog.waitFor({ state: 'detached' });
}

async function answer(text) {
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox').fill(text);
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Taps `trigger` and chooses a file of this name in the picker that opens. */
async function chooseFile(trigger, name) {
  // The wait for the picker is registered together with the click; started after it, it could miss
  // the event.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), trigger.click()]);
  // The content is just the name's bytes and the type is the same for each file, so a PNG and a
  // GIF differ here by name, not by real image data.
  await chooser.setFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.from(name) });
}

/** Drags a row's slider thumb to its end or its start and lets go. */
const slideToEnd = (id, end) => slideRowToEnd(page, row(id), end);

const toast = () => page.getByRole('status');

describe('data-server monitor', () => {
  test('rows read infinity until measured; switching audio sends module 1; every ping started is stopped', async () => {
    await clearLog();
    // Holding the first result back for a second leaves time to see the unmeasured text before
    // figures such as '12.3 / 0%' replace it.
    await page.evaluate(() => (window.__standIn.media.dataServers.firstResultDelayMs = 1000));
    await open('/conf/data_server_monitor', 'Switch server');
    const audio = top().getByRole('list', { name: 'Audio server' });
    const backup = audio.getByTestId('server-101');
    await backup.getByText('infinity / 100%').waitFor();
    await backup.getByText(/^\d+\.\d \/ \d+%$/).waitFor();
    await backup.getByRole('button', { name: 'switch Audio Backup' }).click();
    await backup.getByLabel('Current').waitFor();
    assert.deepEqual(
      (await calls('switchDataServer')).map((c) => c.argument.module),
      [1],
    );

    // The server list is cut while the page is open, so the tally of pings below spans a change of
    // list as well as the closing of the page.
    await page.evaluate(() =>
      window.__standIn.media.dataServers.setServers(window.__standIn.media.dataServers.servers.slice(0, 6)),
    );
    await top().getByTestId('server-110').getByText('infinity / 100%').waitFor();
    await back();
    // The click on Back does not wait for the pings to end; reading the log at once could miss the
    // last stops.
    await page.waitForFunction(() => window.__standIn.media.dataServers.runningPings === 0);
    const started = (await calls('pingDataServer')).length;
    // Distinct arguments are counted, so stopping one ping twice cannot make up for another left
    // running.
    const stopped = new Set((await calls('stopPingDataServer')).map((c) => c.argument));
    assert.equal(stopped.size, started);
    await page.evaluate(() => window.__standIn.media.dataServers.reset());
  });
});

describe('settings pages', () => {
  test('polling: the interval shows its unit and is stored when released', async () => {
    await open('/conf/setting/video_polling', 'Polling');
    await row('interval').getByTestId('value').getByText('10Second').waitFor();
    // The drag goes 40 pixels past the rail, so the thumb rests at the slider's maximum, 1800.
    await slideToEnd('interval', 'max');
    await row('interval').getByTestId('value').getByText('1800Second').waitFor();
    assert.equal(await pref('ConfPollingInterval'), 1800);
    await back();
  });

  test('whiteboard: A4 with one page sends its document setting', async () => {
    await clearLog();
    await open('/conf/setting/whiteboard', 'Whiteboard');
    await row('doc_size').getByLabel('A4').click();
    await row('doc_pages').click();
    await pick('1');
    // The logged argument is itself a JSON string, hence the second parse. The last call is the
    // one checked, as the A4 click may already have sent a setting before the page count was
    // picked.
    const sent = (await calls('setSetting', 'conf/WB.Method')).map((c) => JSON.parse(c.argument));
    assert.deepEqual(sent.at(-1), { nullDocPages: 1, nullDocWidth: 794, nullDocHeight: 1123 });
    await back();
  });

  test('screen share: a picked size is stored packed', async () => {
    await open('/conf/setting/screen_share', 'Screen sharing');
    await row('capture_format').click();
    // The size is read from the dialog rather than written here, so the test holds whichever size
    // comes first.
    const first = await page.getByRole('dialog').getByRole('radio').first().textContent();
    await pick(first);
    const [width, height] = first.split(' * ').map(Number);
    // The width fills the low 16 bits and the height sits above them: '1280 * 720' would be stored
    // as 1280 + 720 * 65536 = 47187200.
    assert.equal(await pref('ConfSCFormat'), width + height * 65536);
    await back();
  });

  test('mirror: ticking the rear camera over an empty store stores 3', async () => {
    await open('/conf/setting/mirror', 'Mirror control');
    await row('back').click();
    // The expected 3 holds for an empty store, so no earlier test may store a mirror mode.
    assert.equal(await pref('ConfMirrorMode'), 3);
    await back();
  });

  test('video: a released frame rate is stored, and restore brings the default encoding back', async () => {
    await open('/conf/setting/video', 'Video setting');
    await slideToEnd('fps', 'max');
    // The preference's value is a JSON string of its own, so it is parsed once in `pref` and again
    // here.
    const stored = JSON.parse(await pref('ConfVideoEncode'));
    assert.equal(stored.fps, 30);
    await top().getByRole('button', { name: 'Restore the default settings' }).click();
    // The drag left the rate at 30, so 20 can come only from the restore; the exact match rules
    // out longer texts that contain 20.
    await row('fps').getByTestId('value').getByText('20', { exact: true }).waitFor();
    await row('resolution').getByTestId('value').getByText('640 * 360').waitFor();
    await back();
  });

  test('audio: the packet-size picker offers only 60, 90 and 120 ms', async () => {
    await open('/conf/setting/voice', 'Audio setting');
    await row('delay').click();
    const offered = await page.getByRole('dialog').getByRole('radio').allTextContents();
    assert.deepEqual(offered, ['60ms', '90ms', '120ms']);
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await back();
  });
});

describe('station caption and virtual cameras', () => {
  test('a caption picture is kept, an uppercase PNG taken, a GIF refused, a refusal keeps the old one', async () => {
    await open('/conf/setting/station_caption', 'Station caption settings');
    await chooseFile(row('picture'), 'logo.PNG');
    await row('picture').getByText('Image:logo.PNG').waitFor();
    assert.ok((await files(support)).includes(`${support}/stationCaption_logo.PNG`));
    await chooseFile(row('picture'), 'anim.gif');
    await toast().getByText('File format error.').waitFor();
    // The next file has an accepted extension, so it gets past the format check that stopped the
    // GIF and meets the refusal set here.
    await page.evaluate(() => window.__standIn.settings.refuse('setStationCaptionPictureFile', false));
    await chooseFile(row('picture'), 'new.png');
    await toast().getByText('OperationFailure').waitFor();
    await row('picture').getByText('Image:logo.PNG').waitFor();
    // Comparing the whole list shows that neither the GIF nor the refused PNG left a copy behind
    // and that the old picture is still there.
    assert.deepEqual(
      (await files(support)).filter((f) => f.includes('stationCaption')),
      [`${support}/stationCaption_logo.PNG`],
    );
    await page.evaluate(() => window.__standIn.settings.accept('setStationCaptionPictureFile'));
    await back();
  });

  test('virtual cameras: a duplicate name and a third camera are refused; the last delete removes the key', async () => {
    await open('/conf/setting/virtual_camera', 'Virtual camera');
    const add = top().getByRole('button', { name: 'Add' });
    await chooseFile(add, 'desk.y4m');
    await answer('Desk');
    await top().getByText('Desk').waitFor();
    await chooseFile(add, 'hall.png');
    await answer('Desk');
    await toast().getByText('Has already existed').waitFor();
    // The refused name ended the attempt along with its dialog, so the file has to be chosen
    // again.
    await chooseFile(add, 'hall.png');
    await answer('Hall');
    await top().getByText('Hall').waitFor();
    // A bare click, since `chooseFile` would wait for a picker, while with two cameras present the
    // toast is the expected answer.
    await add.click();
    await toast().getByText('Cannot exceed the quantity limits').waitFor();
    for (const name of ['Hall', 'Desk']) {
      // A swipe toward the row's start reveals its Delete action.
      const swipeRow = top().getByText(name, { exact: true }).locator('xpath=ancestor::*[@data-swipe-row]');
      const box = await swipeRow.boundingBox();
      // The swipe runs from 20 pixels inside the right edge to 20 inside the left; on a row 360
      // wide that is 320 pixels in eight moves of 40.
      await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
      await swipeRow.getByRole('button', { name: 'Delete' }).click();
    }
    await top().getByText('Desk').waitFor({ state: 'detached' });
    // Undefined means the key itself is gone; a stored empty list would come back as [].
    assert.equal(await pref('ConfVirtualCameras'), undefined);
    await back();
  });
});

describe('streaming cameras', () => {
  test('a new camera connects; a failing one shows Connect; duplicates are refused; a reload lists them not connected', async () => {
    await open('/conf/setting/stream_media_camera', 'Streaming camera');
    // Leaves the outcome to the caller: a new camera returns to the list, while a duplicate keeps
    // the form open with its message, and the test then has to go back.
    const addCamera = async (name, url) => {
      await top().getByRole('button', { name: 'Add' }).click();
      await top().getByLabel('Name', { exact: true }).fill(name);
      await top().getByLabel('Server address').fill(url);
      await top().getByRole('button', { name: 'Ok' }).click();
    };
    // This first visit reads the form's default ticks and leaves without adding. The wait for the
    // address field matters because `evaluateAll` does not wait for elements.
    await top().getByRole('button', { name: 'Add' }).click();
    await top().getByLabel('Server address').waitFor();
    const options = await top()
      .getByRole('checkbox')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked')));
    assert.deepEqual(options, ['false', 'true', 'true']);
    await back();
    await addCamera('Hall', 'rtsp://cam/hall');
    await top().getByTestId('camera-0').getByRole('button', { name: 'Disconnect' }).waitFor();
    await addCamera('Hall', 'rtsp://cam/other');
    await top().getByText('Has already existed').waitFor();
    await back();
    // Set before the camera is added, because adding one connects it straight away.
    await page.evaluate(() => window.__standIn.media.streams.failingUris.set('rtsp://cam/bad', -3));
    await addCamera('Bad', 'rtsp://cam/bad');
    // Index 1 also shows that the refused duplicate took no place in the list.
    await top().getByTestId('camera-1').getByRole('button', { name: 'Connect' }).waitFor();

    await page.reload();
    await page.getByTestId('start-page').waitFor();
    await open('/conf/setting/stream_media_camera', 'Streaming camera');
    // Hall offered Disconnect before the reload; Connect now shows that the camera was kept but
    // its connection was not.
    await top().getByTestId('camera-0').getByRole('button', { name: 'Connect' }).waitFor();
    assert.equal(await top().getByTestId('camera-1').getByText('Bad').count(), 1);
    await back();
  });
});
