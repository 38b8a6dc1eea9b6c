// The accessibility checks of what a phone-sized chromium shows now, shared by the audit suites: axe-core
// (WCAG 2.1 A and AA, critical and serious violations), no covered page showing through, controls at
// least a fingertip (48 x 48 CSS px), icons that tell what a control is or its state readable on what
// lies behind them (3:1; an icon beside its control's label only decorates), controls and titles
// clear of the screen's safe-area insets, and, where asked, no text running into another text or into a
// control. Each check answers a list of findings, empty when the screen passes.
/* global window, document, getComputedStyle, NodeFilter */
import assert from 'node:assert/strict';
import { AxeBuilder } from '@axe-core/playwright';

/** What a finger taps. */
const controlSelector =
  'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=switch], ' +
  '[role=checkbox], [role=radio], [role=slider], [role=tab], [role=menuitem], [role=option], [role=link]';

/**
 * Controls allowed under the touch target, each with its reason. `selector` is matched by the control
 * (or the box measured for it, see `hitBox`).
 */
export const allowedSmall = [
  {
    selector: '.MuiSwitch-input:disabled, .Mui-disabled',
    reason: 'a disabled control takes no tap, so its size does not matter',
  },
];

/** Icons allowed under 3:1 against their background, each with its reason. */
export const allowedFaintIcons = [
  {
    selector: '[data-testid="theme-page"] svg',
    reason: 'a colour sample on the theme page is the colour itself; its name and state are its label',
  },
  {
    selector: '.Mui-disabled svg, .Mui-disabled',
    reason: 'a disabled control is dimmed on purpose and takes no tap',
  },
];

/**
 * Makes the screen report safe-area insets, as a phone with a status bar, notch or gesture bar does
 * (the app asks for them with viewport-fit=cover).
 */
export async function emulateInsets(page, insets) {
  const all = { top: 0, right: 0, bottom: 0, left: 0, ...insets };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: all });
  return all;
}

/** Sets the user's default text size in CSS px (16 is 100%), as the browser's font size setting does. */
export async function emulateTextSize(page, px) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: Math.round((px * 13) / 16) } });
}

/** Controls a finger taps, as the page shows them now, that are smaller than a touch target. */
function smallControls(page) {
  return page.evaluate(
    ([controls, allowedSelectors]) => {
      // What a finger actually hits for a control: a check box or switch its label or its base, a slider
      // its track, a text field its whole field with the label.
      const hitBox = (el) => {
        if (el.matches('input[type=checkbox], input[type=radio]'))
          return el.closest('label') ?? el.parentElement;
        if (el.matches('input[type=range]')) return el.closest('.MuiSlider-root') ?? el;
        if (el.matches('input, textarea')) {
          return el.closest('.MuiFormControl-root') ?? el.closest('.MuiInputBase-root') ?? el;
        }
        return el;
      };
      const small = [];
      for (const el of document.querySelectorAll(controls)) {
        if (el.closest('[aria-hidden="true"], [inert]')) continue;
        if (!el.checkVisibility({ visibilityProperty: true })) continue;
        const box = hitBox(el);
        if (allowedSelectors.some((s) => el.matches(s) || box.matches(s))) continue;
        const { width, height } = box.getBoundingClientRect();
        if (width === 0 || height === 0) continue;
        if (width < 48 || height < 48) {
          const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
          small.push(`${el.tagName.toLowerCase()} "${name}" ${Math.round(width)}x${Math.round(height)}`);
        }
      }
      return small;
    },
    [controlSelector, allowedSmall.map((a) => a.selector)],
  );
}

/**
 * Icons whose colour reads under 3:1 on the colour behind them (the icon's own and its ancestors'
 * opacity and any translucent backgrounds blended in; the page is white where nothing is painted).
 */
function faintIcons(page) {
  return page.evaluate(
    ([controls, allowedSelectors]) => {
      const parse = (c) => {
        const m = /rgba?\(([^)]+)\)/.exec(c);
        if (!m) return undefined;
        const [r, g, b, a = 1] = m[1]
          .split(/[,\s/]+/)
          .filter(Boolean)
          .map(Number);
        return [r, g, b, a];
      };
      const over = ([r, g, b, a], [R, G, B]) => [
        r * a + R * (1 - a),
        g * a + G * (1 - a),
        b * a + B * (1 - a),
      ];
      const channel = (v) => {
        const c = v / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = ([r, g, b]) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      const ratio = (x, y) => {
        const [a, b] = [luminance(x), luminance(y)].sort((p, q) => q - p);
        return (a + 0.05) / (b + 0.05);
      };
      const behind = (el) => {
        const layers = [];
        for (let e = el.parentElement; e; e = e.parentElement) {
          const c = parse(getComputedStyle(e).backgroundColor);
          if (c && c[3] > 0) {
            layers.push(c);
            if (c[3] >= 1) break;
          }
        }
        return layers.reduceRight((under, layer) => over(layer, under), [255, 255, 255]);
      };
      const faint = [];
      // The toolkit's icons, and the app's own drawn in a control.
      const icons = `svg.MuiSvgIcon-root, :is(${controls}) svg`;
      for (const icon of document.querySelectorAll(icons)) {
        if (icon.closest('[aria-hidden="true"][data-page-key], [inert]')) continue;
        // Only an icon that tells what a control is or in which state: one that carries a name, or a
        // control's only content. One beside its control's label (a row's chevron) only decorates.
        const control = icon.closest(controls);
        const named = icon.hasAttribute('aria-label') || icon.getAttribute('role') === 'img';
        if (!named && !(control && !control.textContent.trim())) continue;
        if (!icon.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        if (allowedSelectors.some((s) => icon.matches(s) || icon.closest(s))) continue;
        const style = getComputedStyle(icon);
        const colour = parse(style.fill !== 'none' ? style.fill : style.color);
        if (!colour) continue;
        let alpha = colour[3];
        for (let e = icon; e; e = e.parentElement) alpha *= Number(getComputedStyle(e).opacity);
        const bg = behind(icon);
        const contrast = ratio(over([colour[0], colour[1], colour[2], alpha], bg), bg);
        if (contrast < 3) {
          const owner = icon.closest('[aria-label], button, [role]');
          const name =
            icon.getAttribute('aria-label') ?? owner?.getAttribute('aria-label') ?? owner?.textContent ?? '';
          const rgb = colour.slice(0, 3).join(',');
          faint.push(
            `${icon.dataset.testid ?? 'icon'} rgb(${rgb}) in "${name.trim().slice(0, 30)}" ${contrast.toFixed(2)}:1`,
          );
        }
      }
      return faint;
    },
    [controlSelector, allowedFaintIcons.map((a) => a.selector)],
  );
}

/**
 * Controls and page titles that lie in the screen's insets. Content scrolling in a list may pass under
 * the gesture bar (the list keeps its end clear), so the bottom inset counts only for what does not scroll.
 */
function underInsets(page, insets) {
  return page.evaluate(
    ([controls, inset]) => {
      const scrolls = (el) => {
        for (let e = el.parentElement; e; e = e.parentElement) {
          const { overflowY } = getComputedStyle(e);
          if ((overflowY === 'auto' || overflowY === 'scroll') && e.scrollHeight > e.clientHeight + 1)
            return true;
        }
        return false;
      };
      // Where an element shows: cut by every box that clips it (a pager scrolled to another page).
      const shownRect = (el) => {
        const r = el.getBoundingClientRect();
        let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
        for (let e = el.parentElement; e; e = e.parentElement) {
          const style = getComputedStyle(e);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const c = e.getBoundingClientRect();
          [left, top, right, bottom] = [
            Math.max(left, c.left),
            Math.max(top, c.top),
            Math.min(right, c.right),
            Math.min(bottom, c.bottom),
          ];
        }
        return { left, top, right, bottom, width: right - left, height: bottom - top };
      };
      const [w, h] = [window.innerWidth, window.innerHeight];
      const found = [];
      for (const el of document.querySelectorAll(`${controls}, h1, [role=heading]`)) {
        if (el.closest('[aria-hidden="true"], [inert]')) continue;
        if (!el.checkVisibility({ visibilityProperty: true })) continue;
        const r = shownRect(el);
        if (r.width <= 0 || r.height <= 0 || r.bottom <= 0 || r.top >= h) continue;
        const edges = [];
        if (r.top < inset.top - 0.5) edges.push('top');
        if (r.left < inset.left - 0.5) edges.push('left');
        if (r.right > w - inset.right + 0.5) edges.push('right');
        if (r.bottom > h - inset.bottom + 0.5 && !scrolls(el)) edges.push('bottom');
        if (edges.length) {
          const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
          found.push(`${el.tagName.toLowerCase()} "${name}" in the ${edges.join(' and ')} inset`);
        }
      }
      return found;
    },
    [controlSelector, insets],
  );
}

/**
 * Texts that run into another text or into a control they are not part of, as laid out now: each text
 * measured where it shows (clipped by the boxes that cut it off, such as an ellipsis), each control by
 * its visible box (a check box, a switch, an icon).
 */
export function overlaps(page) {
  return page.evaluate(() => {
    const clipOf = (el) => {
      let rect = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
      for (let e = el; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          const r = e.getBoundingClientRect();
          rect = {
            left: Math.max(rect.left, r.left),
            top: Math.max(rect.top, r.top),
            right: Math.min(rect.right, r.right),
            bottom: Math.min(rect.bottom, r.bottom),
          };
        }
      }
      return rect;
    };
    const cut = (r, c) => ({
      left: Math.max(r.left, c.left),
      top: Math.max(r.top, c.top),
      right: Math.min(r.right, c.right),
      bottom: Math.min(r.bottom, c.bottom),
    });
    const shown = (r) => r.right - r.left > 0.5 && r.bottom - r.top > 0.5;
    const hidden = (el) =>
      el.closest('[aria-hidden="true"][data-page-key], [inert], .MuiBadge-badge') ||
      !el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    // A dialog or sheet covers the page under it: only what it shows counts then.
    const scope =
      [...document.querySelectorAll('.MuiModal-root:not(.MuiModal-hidden)')].at(-1) ?? document.body;
    const items = [];
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      // A text hidden from the screen reader is a drawn copy of one that is not (a nickname's outline).
      if (
        !node.textContent.trim() ||
        !el ||
        hidden(el) ||
        el.closest('svg, style, script, [aria-hidden="true"]')
      )
        continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const clip = clipOf(el);
      for (const r of range.getClientRects()) {
        const box = cut(r, clip);
        if (shown(box)) items.push({ el, box, what: `"${node.textContent.trim().slice(0, 24)}"` });
      }
    }
    const marks = '.MuiCheckbox-root, .MuiRadio-root, .MuiSwitch-root, svg.MuiSvgIcon-root, [role=slider]';
    for (const el of scope.querySelectorAll(marks)) {
      if (hidden(el)) continue;
      const box = cut(el.getBoundingClientRect(), clipOf(el.parentElement ?? el));
      const name = el.getAttribute('aria-label') ?? el.closest('[aria-label]')?.getAttribute('aria-label');
      if (shown(box))
        items.push({
          el,
          box,
          what: `${el.className?.baseVal ?? el.className}`.split(' ')[0] + ` ${name ?? ''}`,
        });
    }
    const found = [];
    for (let i = 0; i < items.length; i++) {
      for (let j = i + 1; j < items.length; j++) {
        const [a, b] = [items[i], items[j]];
        if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const w = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const h = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (w > 2 && h > 2) found.push(`${a.what.trim()} over ${b.what.trim()}`);
      }
    }
    return found;
  });
}

/**
 * The audit of one page: `audit(what)` checks what the screen shows now and fails naming `what`.
 * `insets` are the safe-area insets the screen reports (see `emulateInsets`); `rules` narrows axe to
 * some of its rules; `withOverlaps` also fails on texts running into each other or into controls.
 */
export function auditor(
  page,
  { insets = { top: 0, right: 0, bottom: 0, left: 0 }, rules, withOverlaps } = {},
) {
  return async function audit(what) {
    // Colours are measured as drawn: a page or sheet still sliding or fading in would blend them.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    // The app draws no frames, so axe runs in the page itself (rather than finishing each run in a new
    // blank page, which costs more than the run).
    const axe = new AxeBuilder({ page }).setLegacyMode();
    if (rules) axe.withRules(rules);
    else axe.withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
    const result = await axe.analyze();
    const grave = result.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
    assert.deepEqual(grave, [], `no critical or serious violation on ${what}`);
    // A covered page is hidden whole: none of it shows through, nor is it read out.
    const showingThrough = await page.evaluate(
      () =>
        [...document.querySelectorAll('[data-page-key][aria-hidden="true"] *')].filter((e) =>
          e.checkVisibility({ visibilityProperty: true }),
        ).length,
    );
    assert.equal(showingThrough, 0, `nothing of a covered page shows on ${what}`);
    assert.deepEqual(await smallControls(page), [], `no control under 48 x 48 on ${what}`);
    assert.deepEqual(await faintIcons(page), [], `no icon under 3:1 on ${what}`);
    assert.deepEqual(await underInsets(page, insets), [], `nothing in the safe-area insets on ${what}`);
    if (withOverlaps)
      assert.deepEqual(await overlaps(page), [], `no text over another or a control on ${what}`);
  };
}

/** The query a route reads: an attendee, a list index, a vote; the organisation pages name a node. */
const defaultQuery = '?account=bob&index=0&id=1';
const queries = {
  '/cp/home/org/home_org_node': '?org=1001&parent=1&child=10',
  '/cp/home/org/home_org_dept': '?org=1001&parent=1&child=10',
  '/cp/home/org/home_org_account': '?org=1001&parent=10&child=101',
  '/cp/home/org/home_org_conf_room': '?org=1001&parent=1&child=201',
};
/** Routes that act when they open (log in, enter a room) rather than show a page to look at. */
export const actingRoutes = new Set([
  '/',
  '/cp/home/home',
  '/cp/login/auth_code_entry_room',
  '/cp/login/account_entry_room',
  '/cp/login/auto_login',
  '/conf/home',
]);

/** The platform pages reached from the start screen, before logging in. */
export const beforeLogin = (route) => route.startsWith('/cp/setting/') || route.startsWith('/cp/login/');

const pageCount = (page) => page.locator('[data-page-key]').count();
const pagesAre = (page, n, what) =>
  page
    .waitForFunction((m) => document.querySelectorAll('[data-page-key]').length === m, n)
    .catch((error) => assert.fail(`${what}: ${error.message}`));

/** Opens a route's page by its path (with the query it reads) and waits until it has drawn. */
export async function openRoute(page, path) {
  const count = await pageCount(page);
  await page.evaluate((p) => window.__openPath(p), path + (queries[path] ?? defaultQuery));
  await pagesAre(page, count + 1, `${path} opens`);
  await page
    .locator('[data-page-key]:not([style*="hidden"])')
    .last()
    .getByTestId('page-group-loading')
    .waitFor({ state: 'detached' });
  return count;
}

/** Closes the top page by the system back and waits until the page under it shows again. */
export async function closeRoute(page, path, count) {
  await page.goBack();
  await pagesAre(page, count, `${path} closes`);
}

/** Opens each route by its path, checks its page, and closes it again. */
export async function auditRoutes(page, audit, paths) {
  for (const path of paths) {
    const count = await openRoute(page, path);
    await audit(path);
    await closeRoute(page, path, count);
  }
}

/** Taps each tab of a bottom navigation and checks what it shows. */
export async function auditTabs(page, audit, bar, what) {
  const tabs = bar.getByRole('button');
  for (let i = 0; i < (await tabs.count()); i++) {
    await tabs.nth(i).tap();
    await tabs.nth(i).and(page.locator('.Mui-selected')).waitFor();
    await audit(`${what}, tab ${i + 1}`);
  }
  await tabs.first().tap();
}
