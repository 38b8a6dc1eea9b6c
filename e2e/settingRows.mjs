// The rows of the settings list pages as a browser test works them.

/**
 * Drags a setting row's slider thumb past its end or its start and lets go. A page still sliding in
 * would move the thumb under the pointer, so the drag waits for the page's entrance to end.
 */
export async function slideToEnd(page, row, end) {
  const thumb = row.locator('.MuiSlider-thumb');
  await thumb.evaluate((el) =>
    Promise.all(
      (el.closest('[data-page-key]')?.getAnimations() ?? []).map((animation) => animation.finished),
    ),
  );
  const rail = await row.locator('.MuiSlider-root').boundingBox();
  const box = await thumb.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(end === 'max' ? rail.x + rail.width + 40 : rail.x - 40, box.y + box.height / 2, {
    steps: 5,
  });
  await page.mouse.up();
}
