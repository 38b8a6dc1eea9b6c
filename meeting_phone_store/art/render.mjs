// Renders the app's pictures from the SVG sources in this folder into public/images/ (run by hand:
// `node meeting_phone_store/art/render.mjs`; the results are committed). The guide's full-screen
// pictures are served as the SVG itself, a few hundred bytes at any screen size; the small pictures
// keep their PNG names and are rendered.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const here = fileURLToPath(new URL('.', import.meta.url));
const out = join(here, '..', 'public', 'images');
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const page = await browser.newPage();
const servedAsSvg = (file) => file.startsWith('app_start_');
for (const file of (await readdir(here)).filter((f) => f.endsWith('.svg'))) {
  const svg = await readFile(join(here, file), 'utf8');
  if (servedAsSvg(file)) {
    await writeFile(join(out, file), svg.replace(/\n\s*/g, ''));
    console.log(file);
    continue;
  }
  const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(svg);
  await page.setViewportSize({ width: Number(w), height: Number(h) });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const png = await page.locator('svg').screenshot({ omitBackground: true });
  await writeFile(join(out, file.replace(/\.svg$/, '.png')), png);
  console.log(file);
}
await browser.close();
