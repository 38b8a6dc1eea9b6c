/*
 * Runs the ConfWhiteboard singleton against a simulated bridge and checks both directions of its
 * traffic. Requests go out on the method channel and are read back from the bridge's log; events
 * come in through emit, may change docs and activeDoc, and end in a recording observer that fills
 * seen. The singleton and the bridge are shared by the cases, so the documents, the scripted
 * answers and seen are cleared before each one. Cases that need open documents add them with
 * onAddDoc events, and what those recorded is dropped before the real step.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ChannelMap } from '../../channel/ChannelValue';
import { MASK } from 'meeting_plugin_web/src/testing/standIn';
import { createMediaStandIn } from 'meeting_plugin_web/src/testing/mediaStandIn';
import { observeOnMediaStandIn } from 'meeting_plugin_web/src/testing/observeOnMediaStandIn';
import { ConfWhiteboard } from './ConfWhiteboard';
import type { OnConfWhiteboardObserver } from './OnConfWhiteboardObserver';
import { WbDocEntry } from './WbDocEntry';
import { WbId } from './WbId';
import { WbTabBarItem } from './WbTabBarItem';

/**
 * Both names build on the 'conf/WB' that ConfWhiteboard hands to PluginService, so they have to
 * change together with it.
 */
const METHOD = 'conf/WB.Method';
const EVENT = 'conf/WB.Event';

/**
 * The creator is fixed, so two ids from this helper differ only by their number.
 */
const id = (n: number) => new WbId(BigInt(n), 'ann');
/**
 * Two entries with the same n count as the same document for the service, whatever name or type
 * they carry; the rename and lookup cases rely on that.
 */
const doc = (n: number, name = `D${n}`, type = 'wb') => new WbDocEntry(name, type, id(n));
const names = (docs: readonly WbDocEntry[]) => docs.map((d) => d.name);

describe('ConfWhiteboard', () => {
  const standIn = createMediaStandIn();
  // A function rather than a constant, so this line does not construct the singleton itself.
  const wb = () => ConfWhiteboard.instance;
  // Replaced by a new array instead of emptied; the observer reads the variable at call time and
  // so writes to the current one.
  let seen: unknown[][];
  // Records every operation with its arguments, and what the method log held at that moment.
  const observer = new Proxy({} as OnConfWhiteboardObserver, {
    // The get trap answers every property with a recorder, so a new observer operation needs no
    // change here. The trailing "sent:n" counts the closeAnalysingDoc requests logged so far,
    // which lets a case prove that an observer ran before the request went out.
    get:
      (_t, name) =>
      (...args: unknown[]) =>
        seen.push([name, ...args, `sent:${standIn.bridge.log.of('closeAnalysingDoc').length}`]),
  });

  const reported = observeOnMediaStandIn(standIn, wb, observer);
  beforeAll(() => {
    // Plain answers, so the simulated whiteboard's follow-up events stay out of these cases.
    for (const m of ['switchDoc', 'closeDoc', 'changeDocName', 'closeAnalysingDoc', 'changeOPState']) {
      // Null is enough as an answer because the service's send awaits the reply and drops its
      // value.
      standIn.bridge.replaceHandler(METHOD, m, () => null);
    }
  });
  beforeEach(() => {
    standIn.bridge.clearScripts();
    // Without this, documents left in the singleton by one case would still be open in the next.
    wb().reset();
    seen = [];
  });

  // Each document is reported as its own activeDoc, so the last one opened ends up active:
  // open(doc(1), doc(2)) leaves D2 active. Clearing seen afterwards keeps these onAddDoc calls out
  // of the expectations.
  const open = (...docs: WbDocEntry[]) => {
    for (const d of docs) emit({ event: 'onAddDoc', doc: d.toJsonText(), activeDoc: d.toJsonText() });
    seen = [];
  };
  const emit = (event: ChannelMap) => standIn.bridge.emitNow(EVENT, event);
  const sent = (method: string) => standIn.bridge.log.of(method, METHOD).map((c) => c.argument);

  describe('closeDocument', () => {
    // After the removal the service looks at the same index, then the one before. Closing 2 of [1,
    // 2, 3] leaves [D1, D3] and index 1 is D3; closing 3 finds nothing at index 2 and falls back
    // to D2 at index 1; closing the only one finds neither and takes emptyDoc.
    it.each([
      {
        name: 'the middle of three makes the third active',
        open: [1, 2, 3],
        close: 2,
        left: ['D1', 'D3'],
        next: 'D3',
      },
      {
        name: 'the last of three makes the second active',
        open: [1, 2, 3],
        close: 3,
        left: ['D1', 'D2'],
        next: 'D2',
      },
      {
        name: 'the first of three makes the second active',
        open: [1, 2, 3],
        close: 1,
        left: ['D2', 'D3'],
        next: 'D2',
      },
      { name: 'the only one makes the empty document active', open: [1], close: 1, left: [], next: '' },
    ])('$name', async ({ open: ids, close, left, next }) => {
      open(...ids.map((n) => doc(n)));
      // Not awaited yet: the list and the active document must already have changed when the call
      // returns, before the plugin's answer is processed.
      const closing = wb().closeDocument(doc(close));
      expect(names(wb().docs)).toEqual(left);
      expect(wb().activeDoc.name).toBe(next);
      await closing;
      // The request carries the whole next document, so the expected item is built from the entry
      // itself and not from its name.
      const nextDoc = next === '' ? WbDocEntry.emptyDoc : wb().activeDoc;
      expect(sent('closeDoc')).toEqual([new WbTabBarItem(1, doc(close), nextDoc).toJsonText()]);
    });

    it('finds a renamed document by id and sends it as the caller passed it', async () => {
      open(doc(1), doc(2, 'old name'));
      // The lookup compares ids, so the differing name does not matter. The removed entry was at
      // index 1, nothing follows it, and D1 becomes the next document.
      await wb().closeDocument(doc(2, 'new name'));
      expect(names(wb().docs)).toEqual(['D1']);
      expect(sent('closeDoc')).toEqual([new WbTabBarItem(1, doc(2, 'new name'), doc(1)).toJsonText()]);
    });

    // An unknown id ends the call before the list is touched, so both the list and the log are
    // checked.
    it('sends nothing for a document that is not open', async () => {
      open(doc(1));
      await wb().closeDocument(doc(9));
      expect([names(wb().docs), sent('closeDoc')]).toEqual([['D1'], []]);
    });
  });

  it('switches the active document before the plugin answers, with the empty document as next', () => {
    standIn.bridge.script(METHOD, 'switchDoc', { kind: 'noAnswer' });
    // The scripted call gets no answer, so waiting for this promise could hang the case. D4 was
    // never opened either: switching does not look the document up in the list.
    void wb().switchDocument(doc(4));
    expect(wb().activeDoc.name).toBe('D4');
    expect(sent('switchDoc')).toEqual([new WbTabBarItem(1, doc(4), WbDocEntry.emptyDoc).toJsonText()]);
  });

  it('renames only open documents, leaving the list to the plugin', async () => {
    open(doc(1));
    // Id 9 is not open, so this call returns without a request; the single logged entry below
    // belongs to the second call.
    await wb().changeDocumentName(doc(9), 'x');
    await wb().changeDocumentName(doc(1), 'Plan');
    expect(sent('changeDocName')).toEqual([
      { item: new WbTabBarItem(1, doc(1), WbDocEntry.emptyDoc).toJsonText(), name: 'Plan' },
    ]);
    // The null handler sends no follow-up event, and only such an event changes the stored name,
    // so D1 stays.
    expect(names(wb().docs)).toEqual(['D1']);
  });

  it('empties the list and the active document on reset', () => {
    open(doc(1), doc(2));
    wb().reset();
    expect(wb().docs).toEqual([]);
    expect(wb().activeDoc.idDoc.isValid).toBe(false);
  });

  it('sends the requests with their arguments and reads the boolean and integer answers', async () => {
    standIn.bridge.script(METHOD, 'isServerReady', { kind: 'value', value: true });
    standIn.bridge.script(METHOD, 'newDoc', { kind: 'value', value: 0n });
    standIn.bridge.script(METHOD, 'openDoc', { kind: 'value', value: -1n });
    standIn.bridge.script(METHOD, 'hasDataOPPermission', { kind: 'value', value: 1n });
    await expect(wb().isServerReady()).resolves.toBe(true);
    await expect(wb().newDocument()).resolves.toBe(0);
    await expect(wb().openDocument('/f.pdf')).resolves.toBe(-1);
    // An integer 1 is not accepted as a boolean. The request was sent before its answer was read,
    // so it still appears in the log below.
    await expect(wb().hasDataOPPermission()).rejects.toThrow();
    standIn.bridge.script(METHOD, 'changeOPState', { kind: 'value', value: null });
    await wb().changeOPState(1);
    await wb().closeAnalysingDocument(id(3));
    // The log is compared in call order. Calls without an argument are logged with undefined, and
    // changeOPState turns its number into a bigint before sending.
    expect(standIn.bridge.log.all().map((c) => [c.method, c.argument])).toEqual([
      ['isServerReady', undefined],
      ['newDoc', 'Document'],
      ['openDoc', { filename: '/f.pdf', password: MASK }],
      ['hasDataOPPermission', undefined],
      ['changeOPState', 1n],
      ['closeAnalysingDoc', id(3).toJsonText()],
    ]);
  });

  describe('document events', () => {
    it.each<{
      name: string;
      /**
       * Opened in this order before the event, so the last one is active at first.
       */
      before: WbDocEntry[];
      event: ChannelMap;
      docs: string[];
      active: string;
      /**
       * Expected observer calls; an empty list means the event ended before any observer was
       * reached.
       */
      calls: unknown[][];
    }>([
      {
        name: '"onAddDoc" for an id already open appends a second entry',
        before: [doc(1)],
        event: { event: 'onAddDoc', doc: doc(1, 'again').toJsonText(), activeDoc: doc(1).toJsonText() },
        docs: ['D1', 'again'],
        active: 'D1',
        calls: [['onAddDoc', doc(1, 'again'), 'sent:0']],
      },
      {
        name: '"onAddDoc" with a bad "activeDoc" appends nothing',
        before: [],
        event: { event: 'onAddDoc', doc: doc(1).toJsonText(), activeDoc: '{"name":"x"}' },
        docs: [],
        active: '',
        calls: [],
      },
      {
        name: '"onRemoveDoc" for an id not open changes nothing, even with another "activeDoc"',
        before: [doc(1)],
        event: { event: 'onRemoveDoc', doc: doc(9).toJsonText(), activeDoc: '{not json' },
        docs: ['D1'],
        active: 'D1',
        calls: [],
      },
      {
        name: '"onRemoveDoc" matches by id and hands on the payload version',
        before: [doc(1), doc(2, 'kept name')],
        event: {
          event: 'onRemoveDoc',
          doc: doc(2, 'payload name').toJsonText(),
          activeDoc: doc(1).toJsonText(),
        },
        docs: ['D1'],
        active: 'D1',
        calls: [['onRemoveDoc', doc(2, 'payload name'), 'sent:0']],
      },
      {
        name: '"viewsDocNameChangedNotify" for the active document renames entry and active, keeping the type',
        before: [doc(1, 'D1', 'pdf')],
        event: { event: 'viewsDocNameChangedNotify', docId: id(1).toJsonText(), name: 'Renamed' },
        docs: ['Renamed'],
        active: 'Renamed',
        calls: [['viewsDocNameChangedNotify', id(1), 'Renamed', 'sent:0']],
      },
      {
        name: '"viewsDocNameChangedNotify" for an id not open does nothing',
        before: [doc(1)],
        event: { event: 'viewsDocNameChangedNotify', docId: id(7).toJsonText(), name: 'x' },
        docs: ['D1'],
        active: 'D1',
        calls: [],
      },
      {
        name: '"onDocNameChanged" replaces name and type',
        before: [doc(1, 'D1', 'pdf'), doc(2)],
        event: { event: 'onDocNameChanged', doc: doc(1, 'New', 'ppt').toJsonText() },
        docs: ['New', 'D2'],
        active: 'D2',
        calls: [['onDocNameChanged', doc(1, 'New', 'ppt'), 'sent:0']],
      },
      {
        name: '"onSwitchDoc" may activate a document that is not open',
        before: [doc(1)],
        event: { event: 'onSwitchDoc', doc: doc(5).toJsonText() },
        docs: ['D1'],
        active: 'D5',
        calls: [['onSwitchDoc', doc(5), 'sent:0']],
      },
    ])('$name', ({ before, event, docs, active, calls }) => {
      // The refused cases depend on when decoding happens. onAddDoc decodes both documents before
      // changing anything, so a bad activeDoc leaves the list alone. onRemoveDoc decodes activeDoc
      // only after finding the document, so broken text there goes unnoticed for an unknown id.
      open(...before);
      emit(event);
      expect(names(wb().docs)).toEqual(docs);
      expect(wb().activeDoc.name).toBe(active);
      // toEqual compares the fields of the entries, so the payload's name counts here although
      // WbDocEntry.equals looks at the id alone.
      expect(seen).toEqual(calls);
    });

    // The table above compares names only, so the type is checked here, on the list entry and on
    // the active document that the rename replaces with it.
    it('keeps the type of a renamed entry', () => {
      open(doc(1, 'D1', 'pdf'));
      emit({ event: 'viewsDocNameChangedNotify', docId: id(1).toJsonText(), name: 'R' });
      expect([wb().docs[0]?.type, wb().activeDoc.type]).toEqual(['pdf', 'pdf']);
    });
  });

  it('closes a failed analysis after every observer ran, and not a successful one', async () => {
    emit({ event: 'onAnalysisDocBegin', doc: id(3).toJsonText(), error: 0n });
    emit({ event: 'onAnalysisDocBegin', doc: id(3).toJsonText(), error: -2n });
    // Both calls show "sent:0": even for the failed analysis the observer ran before the close
    // request was logged.
    expect(seen).toEqual([
      ['onAnalysisDocBegin', id(3), 0n, 'sent:0'],
      ['onAnalysisDocBegin', id(3), -2n, 'sent:0'],
    ]);
    // One entry for two events: error 0n sends nothing, -2n sends the close.
    expect(sent('closeAnalysingDoc')).toEqual([id(3).toJsonText()]);
  });

  // Integers travel as bigint and reals as number, and neither is converted to the other: 1 passes
  // as a ratio, 1n does not, and 0 fails as a rotation. One bad field stops the whole event.
  it.each<[string, ChannelMap, boolean]>([
    ['a real ratio given as 1.0', { event: 'onScalingRatioChanged', old: 1, new: 1.5 }, true],
    ['a real ratio given as the integer 1', { event: 'onScalingRatioChanged', old: 1n, new: 1.5 }, false],
    ['an integer rotation given as a real', { event: 'onRotationChanged', old: 0, new: 90n }, false],
    [
      'a page id without its creator',
      {
        event: 'viewsDocPageChangedNotify',
        docId: id(1).toJsonText(),
        old_active_page: id(10).toJsonText(),
        new_active_page: '{"id":11}',
        old_active_page_index: 0n,
        new_active_page_index: 1n,
      },
      false,
    ],
    ['an event with no payload', { event: 'onStartWork' }, true],
    ['a null where a bool is read', { event: 'onLockStateChanged', locked: null }, false],
  ])('types the payload strictly: %s', (_name, event, delivered) => {
    emit(event);
    expect(seen.length).toBe(delivered ? 1 : 0);
    // A refused event has to surface as exactly one report rather than vanish silently.
    expect(reported.length).toBe(delivered ? 0 : 1);
  });

  it('hands the decoded values to the observer in the payload order', () => {
    emit({
      event: 'viewsDocPageChangedNotify',
      docId: id(1).toJsonText(),
      old_active_page: id(10).toJsonText(),
      new_active_page: id(11).toJsonText(),
      old_active_page_index: 0n,
      new_active_page_index: 1n,
    });
    // Document 1 is not open here: page events pass through without a lookup in the list. The page
    // indexes reach the observer as bigint.
    expect(seen).toEqual([['viewsDocPageChangedNotify', id(1), id(10), id(11), 0n, 1n, 'sent:0']]);
  });
});
