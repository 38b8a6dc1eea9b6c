// Launches the built app (dist-test, built in test mode so window.__standIn exists) in Debian's
// chromium through playwright-core, in a phone-sized viewport. Each launch gets a fresh profile unless
// a profile folder is passed in (to test what a reload or a restart keeps).
import { mkdtemp, mkdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, test } from './timedTest.mjs';
import { chromium } from 'playwright-core';
import { startServer } from '../scripts/serve.mjs';

const dist = resolve(process.env.QUORIVO_DIST ?? 'dist-test');
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
export const artifacts = resolve('e2e/artifacts');

let serverPromise;
function server() {
  serverPromise ??= startServer(dist, 0);
  return serverPromise;
}

export async function baseUrl() {
  const s = await server();
  return `http://127.0.0.1:${s.address().port}/`;
}

export async function stopServer() {
  if (!serverPromise) return;
  const s = await serverPromise;
  serverPromise = undefined;
  await new Promise((r) => s.close(r));
}

/**
 * Opens the app; `locale` sets the browser language, `profile` reuses a user-data folder, and
 * `initScript` runs in the page before the app does (to take a platform feature away, for example).
 */
export async function launch({ locale = 'en-US', profile, query = '', initScript } = {}) {
  const userDataDir = profile ?? (await mkdtemp(join(tmpdir(), 'quorivo-e2e-')));
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath,
    headless: true,
    locale,
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      `--lang=${locale}`,
    ],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  if (initScript) await context.addInitScript(initScript);
  const page = context.pages()[0] ?? (await context.newPage());
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  await page.goto((await baseUrl()) + query);
  return {
    page,
    context,
    errors,
    userDataDir,
    async close({ keepProfile = false } = {}) {
      await context.close();
      if (!keepProfile && !profile) await rm(userDataDir, { recursive: true, force: true });
    },
  };
}

/** Runs `fn` with an app; on failure keeps a screenshot under e2e/artifacts/. */
export async function withApp(name, options, fn) {
  const app = await launch(options);
  try {
    await fn(app);
  } catch (error) {
    await mkdir(artifacts, { recursive: true });
    await app.page
      .screenshot({ path: join(artifacts, `${name.replace(/[^\w-]+/g, '_')}.png`) })
      .catch(() => {});
    throw error;
  } finally {
    await app.close(options?.keepProfile ? { keepProfile: true } : undefined);
  }
}

/**
 * One app for a whole suite, so the browser starts once: `open()` in `before`, `close()` in `after`, and
 * `step(name, fn)` for each test, which keeps a screenshot under e2e/artifacts/ when the step fails.
 * Steps that need a fresh stand-in reload the page (the profile, and so the stored settings, stay).
 */
export function sharedApp(prefix, options) {
  let app;
  return {
    async open() {
      app = await launch(options);
    },
    async close() {
      await app?.close();
    },
    step(name, fn) {
      test(name, async () => {
        try {
          await fn(app.page, app);
        } catch (error) {
          await mkdir(artifacts, { recursive: true });
          await app.page
            .screenshot({ path: join(artifacts, `${prefix}-${name.replace(/[^\w-]+/g, '_')}.png`) })
            .catch(() => {});
          throw error;
        }
      });
    },
  };
}

/**
 * A suite served by one app: opens it before the first test, and closes it and the server after the
 * last. Answers the shared app, whose `step` registers each test.
 */
export function suite(prefix, options) {
  const app = sharedApp(prefix, options);
  before(() => app.open());
  after(async () => {
    await app.close();
    await stopServer();
  });
  return app;
}
