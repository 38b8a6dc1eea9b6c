// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OverlayStore } from 'meeting_common/src/ui/OverlayStore';
import { ConfWhiteboard } from 'meeting_plugin/src/conf/wb/ConfWhiteboard';
import type { StandIn } from 'meeting_plugin_web/src/testing/standIn';
import { calls, toastText } from '../setting/testing/settingPageKit';
import {
  closeConferencePages,
  renderConferencePage,
  settle,
  setUpConferencePages,
} from '../testing/conferencePageKit';
import { ConfWhiteboardDocList } from './ConfWhiteboardDocList';
import { resetWhiteboard } from './whiteboardTestKit';

const WB = 'conf/WB.Method';
/**
 * A function and not a constant, because `standIn` is assigned only in `beforeAll`. Calls on it
 * change the documents from the conference's side, as another attendee would.
 */
const sim = () => standIn.media.whiteboard;
const wb = () => ConfWhiteboard.instance;

let standIn: StandIn;
beforeAll(async () => {
  standIn = await setUpConferencePages();
});
beforeEach(async () => {
  await resetWhiteboard(standIn);
});
afterEach(() => {
  cleanup();
  closeConferencePages(standIn);
});

/** Opens `n` documents ("Document 1" ...), the last one active. */
async function openDocuments(n: number) {
  await act(async () => {
    // Opened one after the other, so the names count up in order; waiting for the bridge inside
    // `act` lets its events arrive before a test goes on.
    for (let i = 0; i < n; i++) await wb().newDocument();
    await standIn.bridge.idle();
  });
}

/** The rows as shown: names, the selected one marked with "*". */
const rows = () =>
  within(screen.getByRole('list', { name: 'Document list' }))
    .queryAllByRole('button')
    .filter((b) => b.closest('[aria-hidden="true"]') === null)
    .map((b) => `${b.textContent}${b.classList.contains('Mui-selected') ? '*' : ''}`);

/**
 * Goes from the name up to the element that holds both the sliding row and its actions.
 */
const rowOf = (name: string) => screen.getByText(name).closest('[data-swipe-row]') as HTMLElement;

/** Presses one of a row's swipe actions. */
async function action(name: string, label: 'Rename' | 'Delete') {
  // `hidden: true` is needed because the actions of a row that is not swiped open are hidden from
  // the accessibility tree.
  fireEvent.click(within(rowOf(name)).getByRole('button', { name: label, hidden: true }));
  await settle(standIn);
}

/** Swipes a 300 px wide row toward its start, revealing its actions. */
function swipeOpen(name: string) {
  // The test DOM does no layout, so the width that the swipe is measured against has to be defined
  // by hand.
  Object.defineProperty(rowOf(name), 'clientWidth', { value: 300 });
  const row = rowOf(name).lastElementChild!;
  const at = (clientX: number) => ({ pointerId: 1, pointerType: 'touch', buttons: 1, clientX, clientY: 10 });
  fireEvent.pointerDown(row, at(250));
  // From 250 down to 100 the finger travels 150 px, half of the 300 px row. The steps between make
  // it a drag and not a jump.
  for (const x of [240, 200, 150, 100]) fireEvent.pointerMove(row, at(x));
  fireEvent.pointerUp(row, { ...at(100), buttons: 0 });
}

/**
 * Names of the rows that are swiped open. Only names beginning with "Document" are looked at, and
 * a match outside a row is dropped because it has no `data-swipe-row` ancestor.
 */
const openRows = () =>
  screen
    .getAllByText(/^Document/)
    .filter((t) => t.closest('[data-swipe-row]')?.getAttribute('data-open') === 'true')
    .map((t) => t.textContent);

/** The page over another page, so that going back shows. */
function renderList() {
  const navigator = renderConferencePage(<div />, 'home');
  act(() => void navigator.pushPage(<ConfWhiteboardDocList />));
  return navigator;
}

describe('ConfWhiteboardDocList', () => {
  it('lists nothing without documents', () => {
    renderList();
    expect(rows()).toEqual([]);
  });

  it('a tap on another document makes it active and goes back; a tap on the active one does nothing', async () => {
    await openDocuments(2);
    const navigator = renderList();
    expect(rows()).toEqual(['Document 1', 'Document 2*']);
    fireEvent.click(screen.getByText('Document 2'));
    await settle(standIn);
    // Two entries mean the list is still open above the first page, and no switch request was sent
    // for the document that was already active.
    expect([navigator.entries.length, calls(WB, 'switchDoc')]).toEqual([2, []]);

    fireEvent.click(screen.getByText('Document 1'));
    await settle(standIn);
    // One entry left: the list has closed, after exactly one switch request.
    expect([navigator.entries.length, wb().activeDoc.name, calls(WB, 'switchDoc').length]).toEqual([
      1,
      'Document 1',
      1,
    ]);
  });

  it("follows another attendee's documents: added, renamed, switched to and removed", async () => {
    await openDocuments(1);
    renderList();
    await act(async () => {
      sim().newDoc('Document');
      await standIn.bridge.idle();
    });
    expect(rows()).toEqual(['Document 1', 'Document 2*']);
    await act(async () => {
      sim().changeDocName(sim().docs[0]!.entry, 'Budget');
      sim().switchDoc(sim().docs[0]!.entry);
      await standIn.bridge.idle();
    });
    expect(rows()).toEqual(['Budget*', 'Document 2']);
    await act(async () => {
      // The second argument is the document that becomes active. "Budget" was active and is
      // closed, so the mark moves to "Document 2", which keeps its name although it is now the
      // only one.
      sim().closeDoc(sim().docs[0]!.entry, sim().docs[1]!.entry);
      await standIn.bridge.idle();
    });
    expect(rows()).toEqual(['Document 2*']);
  });

  it.each([
    ['in the middle: the next one takes its place', 'Document 2', ['Document 1', 'Document 3*']],
    ['the last: the one before it', 'Document 3', ['Document 1', 'Document 2*']],
  ])('deleting the active document %s, without a question', async (_name, active, after) => {
    await openDocuments(3);
    await act(async () => {
      // A newly opened document becomes active, so after three the last one is. The switch puts
      // the mark on the document under test before the list is drawn.
      await wb().switchDocument(wb().docs.find((d) => d.name === active)!);
      await standIn.bridge.idle();
    });
    renderList();
    await action(active, 'Delete');
    // The count of zero modals shows that no confirmation was opened; the deletion went through
    // directly.
    expect([rows(), OverlayStore.instance.modals.length]).toEqual([after, 0]);
  });

  it('deleting without the right shows the permission text and keeps the document', async () => {
    await openDocuments(1);
    renderList();
    // Withdrawn only after the document was opened. The empty `closeDoc` log below shows that the
    // deletion is stopped before any request is sent.
    sim().permission = false;
    await action('Document 1', 'Delete');
    expect([rows(), toastText(), calls(WB, 'closeDoc')]).toEqual([
      ['Document 1*'],
      'no permission of data operation',
      [],
    ]);
  });

  it('a revealed row stays with its document when another attendee closes one above it', async () => {
    await openDocuments(3);
    renderList();
    act(() => swipeOpen('Document 2'));
    expect(openRows()).toEqual(['Document 2']);
    await act(async () => {
      // Closes "Document 1" and names "Document 3" as the active one, which it already was, so
      // only the positions change.
      sim().closeDoc(sim().docs[0]!.entry, sim().docs[2]!.entry);
      await standIn.bridge.idle();
    });
    // "Document 2" moves from index 1 to 0 and stays open; if openness went by position, "Document
    // 3" would now be the open row. "Rename" and "Delete" are listed because a revealed row's
    // actions are no longer hidden.
    expect([rows(), openRows()]).toEqual([['Rename', 'Delete', 'Document 2', 'Document 3*'], ['Document 2']]);
    await action('Document 2', 'Delete');
    expect(rows()).toEqual(['Document 3*']);
  });

  it('renames a document from its row', async () => {
    await openDocuments(2);
    renderList();
    // "Document 1" is not the active document: its row's action renames it without switching, so
    // the mark stays on "Document 2".
    await action('Document 1', 'Rename');
    const dialog = screen.getByRole('dialog', { name: 'Rename' });
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: 'Plan' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await settle(standIn);
    expect(rows()).toEqual(['Plan', 'Document 2*']);
  });
});
