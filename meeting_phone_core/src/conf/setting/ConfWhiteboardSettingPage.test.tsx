// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ConfWhiteboardSettingPage } from './ConfWhiteboardSettingPage';
import { calls, pick, renderPage, row, settingPageHooks, store, tap } from './testing/settingPageKit';

/**
 * The hooks are set up once for all tests here, and `standIn.media` is read inside a test, after
 * the page has acted on it.
 */
const standIn = settingPageHooks();

/**
 * `getByRole` throws unless exactly one check box in the doc_size row carries this label.
 */
const box = (label: string) =>
  within(row('doc_size')).getByRole<HTMLInputElement>('checkbox', { name: label });
/**
 * The argument is recorded as JSON text, so it is parsed before comparing. The tests compare the
 * whole list, so a surplus call or a changed order fails them.
 */
const sentSettings = () => calls('conf/WB.Method', 'setSetting').map((c) => JSON.parse(c.argument as string));

describe('ConfWhiteboardSettingPage', () => {
  it('shows A3 and 10 pages with nothing stored; the ticked format sends nothing', async () => {
    renderPage(<ConfWhiteboardSettingPage />);
    expect([box('A3').checked, box('A4').checked]).toEqual([true, false]);
    expect(row('doc_pages').textContent).toContain('10');
    // A3 is already the chosen format, so the row's `onTap` returns before it sends.
    await tap(box('A3'));
    expect(sentSettings()).toEqual([]);
  });

  it('sends A4 with the stored count, then one page at A4 size, storing both', async () => {
    renderPage(<ConfWhiteboardSettingPage />);
    await tap(box('A4'));
    await tap(row('doc_pages'));
    // One radio for each entry of `wbPageCounts`: 1, then 10 to 100 in tens.
    expect(within(screen.getByRole('dialog')).getAllByRole('radio')).toHaveLength(11);
    await pick('1');
    // The tap on A4 carries the count still in force, 10; picking 1 then carries the format that
    // the first tap stored.
    expect(sentSettings()).toEqual([
      { nullDocPages: 10, nullDocWidth: 794, nullDocHeight: 1123 },
      { nullDocPages: 1, nullDocWidth: 794, nullDocHeight: 1123 },
    ]);
    expect([store().getString('ConfWbDocSize'), store().getInt('ConfWbDocPageNumber')]).toEqual(['A4', 1]);
    expect(standIn.media.whiteboard).toBeDefined();
  });

  it('sends and stores a page count equal to the stored one', async () => {
    renderPage(<ConfWhiteboardSettingPage />);
    await tap(row('doc_pages'));
    await pick('10');
    expect(sentSettings()).toEqual([{ nullDocPages: 10, nullDocWidth: 1123, nullDocHeight: 1588 }]);
    expect(store().getInt('ConfWbDocPageNumber')).toBe(10);
  });

  it('tells the whiteboard of a zoom refusal change and stores it', async () => {
    renderPage(<ConfWhiteboardSettingPage />);
    const toggle = within(row('refuse_sync_scale')).getByRole<HTMLInputElement>('switch');
    // The refusal is on with nothing stored, so a single tap turns it off and `false` is expected
    // below.
    expect(toggle.checked).toBe(true);
    await tap(toggle);
    expect(calls('conf/WB.Method', 'refuseSyncScale').map((c) => c.argument)).toEqual([false]);
    expect(standIn.media.whiteboard.refuseSyncScale).toBe(false);
    expect(store().getBool('ConfWbRefuseSyncScale')).toBe(false);
  });
});
