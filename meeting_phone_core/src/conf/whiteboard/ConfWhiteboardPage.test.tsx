// @vitest-environment happy-dom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { S } from 'meeting_common/src/generated/S';
import { SharedData } from 'meeting_common/src/SharedData';
import { OverlayStore } from 'meeting_common/src/ui/OverlayStore';
import { setFilePicker } from 'meeting_common/src/ui/FilePicker';
import { recordOrientations } from 'meeting_common/src/ui/systemUi.testSupport';
import { ConfStartupOptionsSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_startup_options_pb';
import { ConfWhiteboard } from 'meeting_plugin/src/conf/wb/ConfWhiteboard';
import type { StandIn } from 'meeting_plugin_web/src/testing/standIn';
import { calls, toastText } from '../setting/testing/settingPageKit';
import {
  closeConferencePages,
  renderConferencePage,
  settle,
  setUpConferencePages,
} from '../testing/conferencePageKit';
import { ConfWhiteboardPage } from './ConfWhiteboardPage';
import { resetWhiteboard } from './whiteboardTestKit';

const WB = 'conf/WB.Method';
const s = new S();
/**
 * A function, because `standIn` has no value until `beforeAll` has run.
 */
const sim = () => standIn.media.whiteboard;
const wb = () => ConfWhiteboard.instance;
let orientations: string[] = [];

let standIn: StandIn;
beforeAll(async () => {
  standIn = await setUpConferencePages();
  orientations = recordOrientations();
});
beforeEach(async () => {
  await resetWhiteboard(standIn);
  // Drops the document limit that one test sets, which would otherwise refuse new documents in the
  // tests after it.
  SharedData.instance.confSharedData.startupOptions = create(ConfStartupOptionsSchema);
  // Emptied in place: the recorder keeps adding to this same array, so assigning a new one would
  // lose later entries.
  orientations.length = 0;
});
afterEach(() => {
  cleanup();
  setFilePicker(undefined);
  closeConferencePages(standIn);
});

/** The whiteboard methods sent since the last look, with their arguments where they have one. */
function sent(): unknown[] {
  // Compares with null and undefined, not truthiness, so that `false` and `0n` still count as
  // arguments: `['enableScroll', false]` keeps its pair, while `isServerReady` becomes a bare
  // name.
  const seen = calls(WB).map((c) =>
    c.argument === null || c.argument === undefined ? c.method : [c.method, c.argument],
  );
  standIn.bridge.log.clear();
  return seen;
}

/** The topmost whiteboard page: the full-screen one while it is open. */
const board = () =>
  screen.queryByTestId('whiteboard-full-screen-page') ?? screen.getByTestId('whiteboard-page');
const penMode = () => board().dataset['pen'] === 'true';
/**
 * The button's accessible name follows the mode. The search stays inside the topmost board, since
 * the normal page may lie under the full-screen one.
 */
const menuButton = () => within(board()).getByRole('button', { name: penMode() ? 'Pen' : 'More' });

/**
 * In pen mode this puts the pen down and no menu appears, so `choose` works only while the pen is
 * off.
 */
async function pressMenu() {
  await act(async () => fireEvent.click(menuButton()));
  await settle(standIn);
}

/** Opens the menu and chooses an item (or dismisses the sheet). */
async function choose(item: string | 'dismiss') {
  await pressMenu();
  const menu = await screen.findByRole('menu');
  // Closing with undefined is the answer of a sheet left without a choice; the page state then
  // returns before running a command.
  if (item === 'dismiss') OverlayStore.instance.modals.at(-1)?.close(undefined);
  else fireEvent.click(within(menu).getByRole('menuitem', { name: item }));
  // The command starts only after the sheet's answer has arrived, and may then wait for engine
  // answers of its own, hence two rounds.
  await settle(standIn);
  await settle(standIn);
}

/**
 * Goes straight to the service, not through the menu, so it needs no rendered page and can run
 * before `renderBoard`.
 */
async function newDocument() {
  await act(async () => {
    await wb().newDocument();
    await standIn.bridge.idle();
  });
}

/**
 * Clearing the log after rendering keeps the setup's own requests, such as those of `newDocument`,
 * out of the first `sent()`. The returned navigator counts pages: one entry for the board alone,
 * two with a page above it.
 */
function renderBoard() {
  const navigator = renderConferencePage(<ConfWhiteboardPage />);
  standIn.bridge.log.clear();
  return navigator;
}

describe('ConfWhiteboardPage', () => {
  it("shows the engine's board under the three-dot menu button; the menu has its eight items", async () => {
    renderBoard();
    expect(board().querySelector('canvas[data-view="whiteboard"]')).toBeTruthy();
    await pressMenu();
    const items = within(await screen.findByRole('menu')).getAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual([
      'New Document',
      'Open Document',
      'Rename',
      'Fullscreen',
      'Pen',
      'Clear',
      'Document list',
      'Close Document',
    ]);
  });

  // The empty request list shows that these commands stop before even asking whether the server is
  // ready, and the missing toast that they do so silently.
  it.each([
    ['a dismissed menu', 'dismiss'],
    ['"Pen" with no document open', 'Pen'],
    ['"Rename" with no document open', 'Rename'],
    ['"Clear" with no document open', 'Clear'],
    ['"Close Document" with no document open', 'Close Document'],
  ])('%s does nothing', async (_name, item) => {
    renderBoard();
    await choose(item);
    expect([penMode(), sent(), toastText(), OverlayStore.instance.modals]).toEqual([
      false,
      [],
      undefined,
      [],
    ]);
  });

  it('takes the pen with its four requests in order and puts it down with three, also when not drawing', async () => {
    await newDocument();
    renderBoard();
    await choose('Pen');
    expect(sent()).toEqual([
      'isServerReady',
      'hasDataOPPermission',
      'activePageIsReady',
      ['changeDrawShapeType', 2n],
      ['changeOPState', 1n],
      'startDrawShape',
      ['enableScroll', false],
    ]);
    expect(penMode()).toBe(true);
    expect(within(board()).getByRole('button', { name: 'Clear' })).toBeTruthy();

    // The engine has stopped drawing while the page is still in pen mode. The button goes by the
    // page's mode alone, so all three closing requests are still sent.
    sim().drawing = false;
    await pressMenu();
    expect(sent()).toEqual([['enableScroll', true], 'stopDrawShape', ['changeOPState', 0n]]);
    expect([penMode(), within(board()).queryByRole('button', { name: 'Clear' })]).toEqual([false, null]);
  });

  it('the clear button of pen mode clears the active page after its checks', async () => {
    await newDocument();
    renderBoard();
    await choose('Pen');
    // Gives the clear something to remove; on an empty page the final check would pass without it.
    sim().addStroke({ color: '#000', width: 2, points: [[0, 0]] });
    // Discards the requests made by taking the pen, so the next look begins at the clear button.
    sent();
    await act(async () => fireEvent.click(within(board()).getByRole('button', { name: 'Clear' })));
    await settle(standIn);
    expect(sent()).toEqual([
      'isServerReady',
      'hasDataOPPermission',
      'activePageIsReady',
      'clearActivePageItems',
    ]);
    expect(sim().activePage?.strokes).toEqual([]);
  });

  // Each row gives the state's name, the simulation fields to set, the menu item and the expected
  // toast. With the server not ready, "Pen" shows the plain failure text where the other items
  // name the connection.
  it.each<[string, object, string, string]>([
    ['the server not ready', { serverReady: false }, 'New Document', s.conf_wb_server_no_connect],
    ['the server not ready', { serverReady: false }, 'Clear', s.conf_wb_server_no_connect],
    ['the server not ready', { serverReady: false }, 'Pen', s.fail],
    ['the server not ready', { serverReady: false }, 'Open Document', s.conf_wb_server_no_connect],
    ['a document under analysis', { analysing: true }, 'New Document', s.conf_wb_doc_analysing],
    ['no right', { permission: false }, 'New Document', s.conf_no_data_op_permission],
    ['no right', { permission: false }, 'Clear', s.conf_no_data_op_permission],
    ['no right', { permission: false }, 'Pen', s.conf_no_data_op_permission],
    ['no right', { permission: false }, 'Rename', s.conf_no_data_op_permission],
    ['no right', { permission: false }, 'Close Document', s.conf_no_data_op_permission],
  ])('with %s, "%s" shows its text and changes nothing', async (_name, set, item, text) => {
    await newDocument();
    renderBoard();
    // Set after the document exists and the page is drawn, so the state meets only the chosen
    // command.
    Object.assign(sim(), set);
    await choose(item);
    expect(toastText()).toBe(text);
    const changing = [
      'newDoc',
      'openDoc',
      'clearActivePageItems',
      'changeOPState',
      'changeDocName',
      'closeDoc',
    ];
    // Questions such as `isServerReady` may be sent; only requests that change something are ruled
    // out. The modal count below also shows that Rename and Close Document are refused before
    // their dialogs open.
    expect(calls(WB).filter((c) => changing.includes(c.method))).toEqual([]);
    expect([penMode(), wb().docs.length, OverlayStore.instance.modals.length]).toEqual([false, 1, 0]);
  });

  it('a page that is not ready refuses the pen and the clear with the data error', async () => {
    await newDocument();
    renderBoard();
    // Called again before the second command, so that each command meets a false answer.
    const notReady = () => standIn.bridge.script(WB, 'activePageIsReady', { kind: 'value', value: false });
    notReady();
    await choose('Pen');
    expect(toastText()).toBe(`${s.op}${s.fail}${s.data}${s.error}`);
    notReady();
    await choose('Clear');
    expect(toastText()).toBe(`${s.op}${s.fail}${s.data}${s.error}`);
    expect(sent().filter((m) => m === 'clearActivePageItems' || m === 'startDrawShape')).toEqual([]);
  });

  it('at the document limit "New Document" and "Open Document" refuse before asking anything', async () => {
    // With a limit of 1, the single document created below already reaches it.
    SharedData.instance.confSharedData.startupOptions = create(ConfStartupOptionsSchema, {
      maxWhiteboardDocumentCount: 1,
    });
    await newDocument();
    renderBoard();
    let picked = 0;
    // Counts its calls and picks nothing; a count of 0 at the end proves the picker was never
    // opened.
    setFilePicker(async () => (picked++, undefined));
    for (const item of ['New Document', 'Open Document']) {
      await choose(item);
      expect(toastText()).toBe(s.conf_wb_doc_limit_count);
    }
    expect([sent(), picked, wb().docs.length]).toEqual([[], 0, 1]);
  });

  it('"New Document" adds a document once the server is ready; a refusal shows its code', async () => {
    renderBoard();
    sim().serverReady = false;
    await choose('New Document');
    expect([toastText(), wb().docs.length]).toEqual([s.conf_wb_server_no_connect, 0]);
    sim().serverReady = true;
    await choose('New Document');
    expect(wb().docs.map((d) => d.name)).toEqual(['Document 1']);

    // The server is ready by now, so this refusal comes from the `newDoc` request itself, and the
    // negative answer appears in the toast as the code.
    standIn.bridge.script(WB, 'newDoc', { kind: 'value', value: -2023n });
    await choose('New Document');
    expect(toastText()).toBe(`${s.conf_wb_new_doc}${s.fail},${s.error_data_op_state},${s.error_code}(-2023)`);
  });

  // An unchanged or empty name sends no request. The spaces around ` Plan ` survive, so the name
  // must not be trimmed.
  it.each([
    ['the same name', 'Document 1', 'Document 1', false],
    ['an empty name', '', 'Document 1', false],
    ['a new name, kept as typed', ' Plan ', ' Plan ', true],
  ])('"Rename" with %s', async (_name, typed, after, changed) => {
    await newDocument();
    renderBoard();
    await choose('Rename');
    const dialog = screen.getByRole('dialog', { name: 'Rename' });
    const field = within(dialog).getByRole('textbox');
    expect((field as HTMLInputElement).value).toBe('Document 1');
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await settle(standIn);
    expect(calls(WB, 'changeDocName')).toHaveLength(changed ? 1 : 0);
    expect(wb().docs[0]?.name).toBe(after);
  });

  it('"Close Document" asks first and closes the active document on Yes', async () => {
    await newDocument();
    renderBoard();
    await choose('Close Document');
    const dialog = screen.getByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    await settle(standIn);
    // With no document left, `activeDoc` is still an object, marked by `isEmpty`, and not
    // undefined.
    expect([wb().docs.length, wb().activeDoc.isEmpty]).toEqual([0, true]);
  });

  it('"Document list" opens the list over the page', async () => {
    await newDocument();
    const navigator = renderBoard();
    await choose('Document list');
    expect(navigator.entries).toHaveLength(2);
    expect(await screen.findByRole('heading', { name: 'Document list' })).toBeTruthy();
  });

  it('full screen in landscape: the pen taken there stays on back on the normal page', async () => {
    await newDocument();
    const navigator = renderBoard();
    await choose('Fullscreen');
    expect([navigator.entries.length, orientations]).toEqual([2, ['landscapeLeft']]);
    expect(screen.getByTestId('whiteboard-full-screen-page')).toBeTruthy();
    await choose('Pen');
    expect(penMode()).toBe(true);
    // The back action leaves full screen as its menu item does.
    await act(async () => {
      // Popping bypasses `closeFullScreen`, yet the normal page, which was waiting for the
      // full-screen page to close, still continues and asks the engine whether it is drawing.
      navigator.pop();
      await standIn.bridge.idle();
    });
    await settle(standIn);
    expect([navigator.entries.length, orientations]).toEqual([1, ['landscapeLeft', 'portraitUp']]);
    // The normal page was opened without the pen, so its pen mode here comes from the engine's
    // answer. Portrait returns through the full-screen page's disposal, whichever way it closed.
    expect(penMode()).toBe(true);
    expect(within(board()).getByRole('button', { name: 'Clear' })).toBeTruthy();
  });

  it('full screen: the pen put down there is off on the normal page; "Exit fullscreen" goes back', async () => {
    await newDocument();
    const navigator = renderBoard();
    await choose('Fullscreen');
    await choose('Pen');
    expect(penMode()).toBe(true);
    // Puts the pen down, which must come before "Exit fullscreen": in pen mode the button opens no
    // menu to choose from.
    await pressMenu();
    expect(penMode()).toBe(false);
    await choose('Exit fullscreen');
    expect(navigator.entries).toHaveLength(1);
    expect([penMode(), orientations]).toEqual([false, ['landscapeLeft', 'portraitUp']]);
  });
});
