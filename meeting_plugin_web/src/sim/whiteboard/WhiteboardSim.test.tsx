// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfWhiteboard } from 'meeting_plugin/src/conf/wb/ConfWhiteboard';
import { createMediaStandIn } from '../../testing/mediaStandIn';

describe('the simulated whiteboard through its service', () => {
  const standIn = createMediaStandIn();
  const wb = () => ConfWhiteboard.instance;
  const sim = standIn.media.whiteboard;
  // Lets the queued events arrive inside `act`, so that React applies any state updates they cause
  // before the test goes on.
  const settle = () => act(() => standIn.bridge.idle());
  const names = () => wb().docs.map((d) => d.name);

  beforeAll(() => {
    standIn.install();
    standIn.media.setLocalUser('me', 'Me');
    // With manual time the analysis delays pass only when a test advances them, not with the real
    // clock.
    standIn.bridge.tasks.useManualTime();
  });
  beforeEach(async () => {
    // A document an earlier test opened would still be reporting its analysis.
    standIn.bridge.tasks.cancelAll();
    // This clears the documents, the operation state and the drawing flag but emits no event, so
    // the service has to be reset separately. It also leaves the settings assigned below as they
    // were.
    sim.reset();
    wb().reset();
    sim.pagesPerDoc = 2;
    sim.documentLimit = () => 0;
    // `analysing` must be cleared by hand: the task that would clear it may just have been
    // cancelled, and a leftover flag counts as one open document against the limit.
    Object.assign(sim, { serverReady: true, permission: true, analysing: false });
  });
  afterEach(() => cleanup());

  it('adds, switches, renames and closes documents, the service following the engine', async () => {
    expect(await wb().newDocument()).toBe(0);
    expect(await wb().newDocument()).toBe(0);
    await settle();
    // The number is the count of open documents plus one at the time of the call: 0 + 1, then 1 +
    // 1.
    expect(names()).toEqual(['Document 1', 'Document 2']);
    expect(wb().activeDoc.name).toBe('Document 2');

    await wb().switchDocument(wb().docs[0]!);
    await settle();
    expect([wb().activeDoc.name, sim.active?.entry.name]).toEqual(['Document 1', 'Document 1']);

    await wb().changeDocumentName(wb().docs[0]!, 'Plan');
    await settle();
    expect(names()).toEqual(['Plan', 'Document 2']);
    expect(wb().activeDoc.name).toBe('Plan');

    await wb().closeDocument(wb().activeDoc);
    await settle();
    expect([names(), wb().activeDoc.name, sim.docs.length]).toEqual([['Document 2'], 'Document 2', 1]);
  });

  it('opens a file after analysing it, and refuses a file that is missing', async () => {
    expect(await wb().openDocument('/docs/none.pdf')).toBe(-1);
    standIn.media.fs.writeFileSync('/docs/plan.pdf', new Uint8Array([1]));
    expect(await wb().openDocument('/docs/plan.pdf')).toBe(0);
    // The flag is set within the open call and cleared by the task scheduled at 400 ms, which also
    // adds the document. Advancing by 1000 ms passes that point.
    expect(await wb().haveDocAnalysing()).toBe(true);
    // The engine takes a moment to analyse the file.
    await act(() => standIn.bridge.tasks.advance(1000));
    expect(names()).toEqual(['plan.pdf']);
    expect(await wb().haveDocAnalysing()).toBe(false);
  });

  // Each row gives the simulation settings, the limit, the number of documents opened beforehand,
  // and the answers of a new and then an opened document. With limit 3 and 2 open, 2 < 3 lets the
  // new one in, and then 3 < 3 fails, so the file is refused. A limit of 0 turns the check off.
  it.each([
    ['the server not ready', { serverReady: false }, 0, 0, [-1, -1]],
    ['no right', { permission: false }, 0, 0, [-1, -1]],
    ['the document limit reached', {}, 2, 2, [-1, -1]],
    ['one below the limit: the new document takes the last place', {}, 3, 2, [0, -1]],
    ['no limit', {}, 0, 2, [0, 0]],
  ])('new and opened documents with %s', async (_name, set, limit, open, answers) => {
    for (let i = 0; i < open; i++) await wb().newDocument();
    sim.documentLimit = () => limit;
    Object.assign(sim, set);
    standIn.media.fs.writeFileSync('/docs/plan.pdf', new Uint8Array([1]));
    // The order matters: the new document is in the list before the second call checks the limit.
    expect([await wb().newDocument(), await wb().openDocument('/docs/plan.pdf')]).toEqual(answers);
  });

  it('lets the user draw on the view with the chosen pen only while the pen is in use', async () => {
    await wb().newDocument();
    await settle();
    const created = vi.fn();
    const view = render(wb().createView(created));
    const canvas = view.container.querySelector('canvas[data-view="whiteboard"]')!;
    expect(canvas).toBeTruthy();
    expect(created).toHaveBeenCalledWith(expect.any(Number));
    // Down and move record one point each and up adds none, so a full stroke has two points.
    const stroke = () => {
      canvas.dispatchEvent(new PointerEvent('pointerdown', { clientX: 10, clientY: 10, pointerId: 1 }));
      canvas.dispatchEvent(new PointerEvent('pointermove', { clientX: 50, clientY: 40, pointerId: 1 }));
      canvas.dispatchEvent(new PointerEvent('pointerup', { pointerId: 1 }));
    };
    // Operation state and drawing flag are still off, so pointerdown starts no stroke and the
    // other two events have nothing to extend or store.
    stroke();
    expect(sim.activePage?.strokes).toEqual([]);

    sim.pen = { color: '#1e88e5', width: 6 };
    await wb().changeDrawShapeType(2);
    // The view draws only with operation state 1, shape drawing started and an active page; the
    // shape type and scroll setting play no part in that check.
    await wb().changeOPState(1);
    await wb().startDrawShape();
    await wb().enableScroll(false);
    expect(await wb().isShapeDrawing()).toBe(true);
    stroke();
    expect(sim.activePage?.strokes).toHaveLength(1);
    expect(sim.activePage?.strokes[0]).toMatchObject({ color: '#1e88e5', width: 6 });
    expect(sim.activePage?.strokes[0]?.points).toHaveLength(2);

    await wb().clearActivePageItems();
    expect(sim.activePage?.strokes).toEqual([]);
    view.unmount();
  });

  it('reports the pen and page changes with their events', async () => {
    const seen: string[] = [];
    // Answers every property with a function that records the property's name, so any callback
    // shows up in `seen`, in call order, without being listed here.
    const observer = new Proxy({} as never, { get: (_t, name) => () => seen.push(String(name)) });
    wb().addObserver(observer);
    await wb().newDocument();
    await wb().changeOPState(1);
    await wb().startDrawShape();
    // Page 1 exists because the setup gives each document two pages. Going to the page already
    // shown would emit nothing.
    sim.goToPage(1);
    await settle();
    // Removed only after settling, since events still queued would otherwise miss the observer.
    wb().removeObserver(observer);
    expect(seen).toEqual([
      'onAddDoc',
      'onOPStateChanged',
      'onStartDrawShape',
      'viewsDocPageChangedNotify',
      'onShowPageChanged',
    ]);
  });
});
