/*
 * Drives `WBHelper.openWhiteboardDoc` through its checks, the file picker and the request to the
 * engine, all against a simulated bridge and file system. The command returns at once and hands
 * back nothing to await, so the tests wait for a toast or let the work settle, then read the
 * bridge's log for `openDoc` calls. The limits and the page scope are set anew before each test,
 * and each test installs the picker it needs. The last tests end the page midway to show that late
 * answers are dropped.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfStartupOptionsSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_startup_options_pb';
import { collectErrorReports } from 'meeting_plugin/src/utils/reportError.testSupport';
import { S } from '../generated/S';
import { SharedData } from '../SharedData';
import { setFilePicker } from '../ui/FilePicker';
import { PageScope } from './PageScope';
import { WBHelper } from './WBHelper';
import { whiteboardHooks } from './whiteboardTestKit';

const MiB = 1048576;
const s = new S();
const { standIn, sim, overlays, wb, settle, toast, openDocuments } = whiteboardHooks();
const opened = () => standIn.bridge.log.all().filter((c) => c.method === 'openDoc');

/** A file the user picks: a name and a length in bytes. */
interface Picked {
  name: string;
  size: number;
}

const picked = (name: string, size = 100): Picked => ({ name, size });
const pickedPath = (name: string) => `/picked/${name}`;

/** The picker answers with the file copied into the stand-in's file system, or with nothing. */
function pickerChoosing(file: Picked | undefined) {
  // The file must exist before its path is handed over, because the chain reads its length and
  // deletes it on refusal. Only the length counts; the bytes are all zero.
  return vi.fn(async () => {
    if (!file) return undefined;
    standIn.media.fs.writeFileSync(pickedPath(file.name), new Uint8Array(file.size));
    return pickedPath(file.name);
  });
}

function limits(count?: number, size?: number): void {
  // An argument left out is not passed to `create`, while 0 is, so the cases can state both an
  // unset limit and a limit of 0.
  SharedData.instance.confSharedData.startupOptions = create(ConfStartupOptionsSchema, {
    ...(count === undefined ? {} : { maxWhiteboardDocumentCount: count }),
    ...(size === undefined ? {} : { maxWhiteboardDocumentSize: size }),
  });
}

describe('WBHelper', () => {
  const reported = collectErrorReports();
  /** The page the command was chosen on. */
  let page: PageScope;

  beforeEach(() => {
    standIn.bridge.log.clear();
    limits();
    // Without a context the scope follows no navigator entry and ends only when a test disposes
    // it. Toasts still work, as they need only a scope that has not ended.
    page = new PageScope(undefined);
  });
  afterEach(() => {
    setFilePicker(undefined);
    // Walks a copy, so a modal that leaves the list on closing does not upset the loop.
    for (const m of [...overlays.modals]) m.close(undefined);
    // A failure inside the chain reaches only `reportError`, so this is where an unexpected one
    // fails the test.
    expect(reported).toEqual([]);
  });

  it.each<{
    name: string;
    open?: number;
    count?: number;
    /**
     * Counted in MiB: 10 admits 10485760 bytes and refuses 10485761.
     */
    size?: number;
    file?: Picked;
    /**
     * Merged over the simulated engine's state; a row without it changes nothing, since
     * `Object.assign` skips undefined.
     */
    set?: object;
    /**
     * Left out when no toast is expected.
     */
    toast?: string;
    sent: boolean;
  }>([
    { name: 'a PDF named in capitals opens', file: picked('Plan.PDF'), sent: true },
    { name: 'a JPEG opens', file: picked('photo.jpeg'), sent: true },
    {
      name: 'a text file is refused',
      file: picked('notes.txt'),
      toast: s.conf_wb_doc_file_format_error,
      sent: false,
    },
    {
      name: 'a name without a dot is refused',
      file: picked('README'),
      toast: s.conf_wb_doc_file_format_error,
      sent: false,
    },
    { name: 'a file of exactly the size limit opens', size: 10, file: picked('a.png', 10 * MiB), sent: true },
    {
      name: 'one byte more is refused',
      size: 10,
      file: picked('a.png', 10 * MiB + 1),
      toast: s.conf_wb_doc_limit_size,
      sent: false,
    },
    { name: 'a size limit of 0 counts for nothing', size: 0, file: picked('a.png', 12 * MiB), sent: true },
    {
      name: 'the count limit reached: refused before the picker',
      open: 2,
      count: 2,
      toast: s.conf_wb_doc_limit_count,
      sent: false,
    },
    { name: 'below the count limit', open: 1, count: 2, file: picked('a.pdf'), sent: true },
    { name: 'a count limit of 0 allows any number', open: 3, count: 0, file: picked('a.pdf'), sent: true },
    { name: 'no count limit allows any number', open: 3, file: picked('a.pdf'), sent: true },
    {
      name: 'the whiteboard server not ready',
      set: { serverReady: false },
      toast: s.conf_wb_server_no_connect,
      sent: false,
    },
    {
      name: 'another document under analysis',
      set: { analysing: true },
      toast: s.conf_wb_doc_analysing,
      sent: false,
    },
    {
      name: 'no data-operation right',
      set: { permission: false },
      toast: s.conf_no_data_op_permission,
      sent: false,
    },
    { name: 'the picker cancelled: nothing more', sent: false },
  ])('$name', async ({ open = 0, count, size, file, set, toast: expected, sent }) => {
    await openDocuments(open);
    limits(count, size);
    Object.assign(sim, set);
    const pick = pickerChoosing(file);
    setFilePicker(pick);
    WBHelper.openWhiteboardDoc(page, s);
    // With no toast expected this can pass on the first try, so `settle` is what gives the chain
    // time to go on before the calls are read.
    await vi.waitFor(() => expect(toast()).toBe(expected));
    await settle();
    // The call log masks the (empty) password.
    expect(opened().map((c) => (c.argument as { filename: string }).filename)).toEqual(
      sent ? [pickedPath(file!.name)] : [],
    );
    // A row with a toast but no file is refused by a check that comes before the picker, so no
    // call is expected. A row with a file, or the cancelled one with neither, must reach the
    // picker exactly once.
    expect(pick.mock.calls).toEqual(
      expected === undefined || file ? [[{ extensions: ['jpg', 'jpeg', 'png', 'pdf'] }]] : [],
    );
    // A refused file's copy does not stay behind.
    if (file) expect(standIn.media.fs.existsSync(pickedPath(file.name))).toBe(sent);
  });

  it('the picked document arrives on the whiteboard after its analysis', async () => {
    setFilePicker(pickerChoosing(picked('plan.pdf')));
    WBHelper.openWhiteboardDoc(page, s);
    // The document is listed only once its analysis has run, hence the long timeout.
    await vi.waitFor(() => expect(wb().docs.map((d) => d.name)).toEqual(['plan.pdf']), { timeout: 10_000 });
  });

  it("the engine's refusal is shown with its code", async () => {
    // Any result other than 0 leads to the toast with the code.
    standIn.bridge.script('conf/WB.Method', 'openDoc', { kind: 'value', value: -2023n });
    setFilePicker(pickerChoosing(picked('plan.pdf')));
    WBHelper.openWhiteboardDoc(page, s);
    await settle();
    expect(toast()).toBe(`${s.conf_wb_open_doc}${s.fail},${s.error_data_op_state},${s.error_code}(-2023)`);
  });

  // The function in each row tells when the request in question is out. The chain runs
  // synchronously up to its first await, so the readiness question has been asked when the command
  // returns and the first row needs no timer step.
  it.each<[string, object, () => boolean]>([
    ['whether the server is ready, no', { serverReady: false }, () => true],
    ['the opening, a refusal', {}, () => opened().length > 0],
  ])("the engine's answer to %s, arrives after the page went: no toast", async (_name, set, asked) => {
    Object.assign(sim, set);
    standIn.bridge.script('conf/WB.Method', 'openDoc', { kind: 'value', value: -2023n });
    setFilePicker(pickerChoosing(picked('plan.pdf')));
    vi.useFakeTimers();
    try {
      WBHelper.openWhiteboardDoc(page, s);
      // The engine answers on later tasks: the page goes once the request is out, before its answer.
      while (!asked()) await vi.advanceTimersToNextTimerAsync();
      // From here `page.answer` drops what arrives, so the chain stays at its current await.
      page.dispose();
      // Long enough for every answer, not for a toast to time out.
      await vi.advanceTimersByTimeAsync(100);
    } finally {
      // Restored even when an expectation or a step throws, so the fake clock does not leak into
      // later tests.
      vi.useRealTimers();
    }
    expect(toast()).toBeUndefined();
  });

  it('a file picked after the page went is not opened', async () => {
    // Keeps the promise's resolver, so the test decides when the picker answers.
    let pick!: (path: string) => void;
    setFilePicker(() => new Promise<string>((resolve) => (pick = resolve)));
    WBHelper.openWhiteboardDoc(page, s);
    // The picker is called only after the earlier checks have passed, so its resolver is not there
    // at once.
    await vi.waitFor(() => expect(pick).toBeDefined());
    page.dispose();
    // The file is really there, so the missing `openDoc` call comes from the dropped answer and
    // not from a failed read.
    standIn.media.fs.writeFileSync(pickedPath('plan.pdf'), new Uint8Array(100));
    pick(pickedPath('plan.pdf'));
    await settle();
    expect([opened(), toast()]).toEqual([[], undefined]);
  });
});
