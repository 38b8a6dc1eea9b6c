import { launch } from './harness.mjs';
import { logIn, enterRoom, confHome } from './roads.mjs';
const app = await launch();
const { page } = app;
try {
  await logIn(page);
  await enterRoom(page, 'Main hall');
  const area = page.locator('[data-testid="conf-video-page"] [data-role="video-area"]').first();
  await area.waitFor();
  await page.waitForTimeout(1500);
  const box = await area.boundingBox();
  console.log('area', box);
  await page.evaluate(() => {
    window.__ev = [];
    for (const t of ['pointerdown','pointerup','mousedown','mouseup','click','contextmenu','touchstart','touchend'])
      window.addEventListener(t, (e) => window.__ev.push(t + ':' + (e.target?.className?.baseVal ?? e.target?.className ?? e.target?.tagName)), true);
  });
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 4, y = box.y + box.height / 4;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await page.waitForTimeout(800);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(800);
  console.log(await page.evaluate(() => window.__ev));
  console.log('dialogs', await page.getByRole('dialog').count(), await page.getByRole('button', { name: 'Close' }).count());
  await page.screenshot({ path: '/tmp/i41/long.png' });
} catch (e) { console.log("ERR", e.message); await page.screenshot({ path: "/tmp/i41/err.png" }); } finally { await app.close(); process.exit(0); }
