import { create } from '@bufbuild/protobuf';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { encodeMessage } from '../../utils/protoDecode';
import { ConfWaitEntryAttendeeSchema } from '../data/pb/generated/conf_wait_entry_attendee_pb';
import { FileStoreSchema } from '../data/pb/generated/file_store_pb';
import type { FileStore } from '../data/pb/generated/file_store_pb';
import { ConfLocalStateProvider } from '../provider/ConfLocalStateProvider';
import type { WaitEntryAttendeeChangedObserver } from '../provider/localStateObservers';
import { businessStandIn, eventRunner } from 'meeting_plugin_web/src/testing/businessEvents';

const local = ConfLocalStateProvider.instance;
/**
 * Only the name and the share time vary, so a test can send back the same file with another time,
 * such as a.txt added with 1n and answered with 9n.
 */
const file = (filename: string, sharedTime = 1n) =>
  create(FileStoreSchema, { filename, fileSize: 5n, md5Value: 'm', sharerName: 'Bob', sharedTime });
const bytes = (s: FileStore) => encodeMessage(FileStoreSchema, s);
const waiting = (account: string) =>
  encodeMessage(ConfWaitEntryAttendeeSchema, create(ConfWaitEntryAttendeeSchema, { account, name: account }));

describe('file task and waiting-room events', () => {
  const standIn = businessStandIn();
  let run: ReturnType<typeof eventRunner>;
  let changes: string[];
  const observer: WaitEntryAttendeeChangedObserver = {
    // Writes down the waiting accounts at the moment of the call, so the text shows what a holder
    // observer would see then.
    onWaitEntryAttendeeChanged: () =>
      changes.push(`changed ${local.waitEntryAttendees.map((w) => w.account).join(',')}`),
    onStopProcessEntryAttendeeEvent: () => changes.push('stop'),
  };

  beforeAll(() => {
    // Registered once for all tests, since the holder is shared; the observer reads the `changes`
    // variable at each call and so follows its reset.
    local.addWaitEntryAttendeeChangedObserver(observer);
  });
  beforeEach(async () => {
    // The stand-in answers the holder's requests with follow-up events: let them all arrive first.
    await standIn.bridge.idle();
    local.account = 'me';
    local.clearWaitEntryAttendees();
    local.uploadFileTasks.length = 0;
    local.downloadFileTasks.length = 0;
    local.downloadingTasks.clear();
    // Emptied after the holder, so requests left over from an earlier test do not show up in
    // `sent()`.
    standIn.bridge.log.clear();
    changes = [];
    // Each observer call also notes the number of uploads and downloads: [0, 1] in `seen` means
    // the download was already there when the observer ran.
    run = eventRunner(() => [local.uploadFileTasks.length, local.downloadFileTasks.length]);
  });

  const sent = () => standIn.bridge.log.all().map((c) => c.method);

  describe('waiting room', () => {
    it('two asks for one account give two entries; a cancel removes the first', () => {
      const ask = { event: 'onAskEntryNotify', account: 'zoe', name: 'Zoe', reasonably: 0n };
      run.handle({ ...ask, cancel: false });
      run.handle({ ...ask, cancel: false });
      run.handle({ ...ask, cancel: true });
      // The list grows to two zoes, as asks are not merged by account, and the cancel takes away
      // just one of them.
      expect(changes).toEqual(['changed zoe', 'changed zoe,zoe', 'changed zoe']);
      expect(local.waitEntryAttendees[0]).toMatchObject({
        account: 'zoe',
        name: 'Zoe',
        joinType: 0,
        entryTime: 0n,
      });
      expect(run.calls).toHaveLength(3);
    });

    it('a cancel for an account that is not waiting calls no holder observer but reaches the business observers', () => {
      run.handle({ event: 'onAskEntryNotify', account: 'zoe', name: 'Zoe', cancel: true, reasonably: 2n });
      expect(changes).toEqual([]);
      // The bigint 2n of the payload reaches the observer as the plain number 2.
      expect(run.calls).toEqual([['onAskEntryNotify', 'zoe', 'Zoe', true, 2]]);
    });

    it('a list answer replaces the waiting list silently and tells the holder observers once', () => {
      local.addWaitEntryAttendees([create(ConfWaitEntryAttendeeSchema, { account: 'old' })]);
      // Forgets what the setup recorded, so only the two list answers below count.
      changes = [];
      run.handle({ event: 'onGetWaitEntryAttendeeList', result: 0n, buffers: [waiting('a'), waiting('b')] });
      run.handle({ event: 'onGetWaitEntryAttendeeList', result: 0n, buffers: [] });
      // The second answer is an empty list: it clears the holder and is still announced, with no
      // account after the word.
      expect(changes).toEqual(['changed a,b', 'changed ']);
      // A failed answer may lack `buffers`: the business observers get -1 with an empty list,
      // while the waiting list and its observers are left alone.
      run.handle({ event: 'onGetWaitEntryAttendeeList', result: -1n });
      expect(run.calls.at(-1)).toEqual(['onGetWaitEntryAttendeeList', -1, []]);
      expect(changes).toHaveLength(2);
    });
  });

  describe('shared files', () => {
    it('the conference accepting an upload starts it; refusing (result 5) drops it with its native task', () => {
      local.addUploadFileTask(3, file('a.txt'));
      local.addUploadFileTask(4, file('b.txt'));
      run.handle({
        event: 'onAddUploadFileTask',
        result: 0n,
        buffer: bytes(file('a.txt', 9n)),
        downloaders: ['x'],
      });
      // The answer carries share time 9n and the task was added with 1n, so the match does not
      // depend on that time.
      expect(local.uploadFileTasks.find((t) => t.taskId === 3)).toMatchObject({ started: true });
      // The refusal touches task 4 only, and it accounts for the `cancelUpload` and
      // `removeUploadTask` that close the request log.
      run.handle({ event: 'onAddUploadFileTask', result: 5n, buffer: bytes(file('b.txt')), downloaders: [] });
      expect(local.uploadFileTasks.map((t) => t.taskId)).toEqual([3]);
      // Compares the result and the downloaders of each call; the file between them, at index 2,
      // is left out.
      expect(run.calls.map((c) => [c[1], c[3]])).toEqual([
        [0, ['x']],
        [5, []],
      ]);
      // The requests go out at once, unawaited.
      expect(sent()).toEqual([
        'addUploadFileTask',
        'addUploadFileTask',
        'startUpload',
        'modifyUploadFileTaskState',
        'cancelUpload',
        'removeUploadTask',
      ]);
    });

    it("another attendee's file joins the downloads before the observers run; its deletion drops it", () => {
      run.handle({ event: 'onAddUploadFileTaskNotify', buffer: bytes(file('n.txt')), downloaders: [] });
      expect(run.seen).toEqual([[0, 1]]);
      // Only the end of the path is fixed, so the download directory may be anything.
      expect(local.downloadFileTasks[0]?.localPath).toMatch(/\/n\.txt$/);
      run.handle({
        event: 'onDeleteUploadFileTaskNotify',
        operator: 'bob',
        buffer: bytes(file('n.txt', 7n)),
      });
      expect(local.downloadFileTasks).toEqual([]);
    });

    it("the conference confirming the local user's deletion drops the file before the observers run", () => {
      local.addDownloadFileStore(file('n.txt'));
      run.handle({ event: 'onDeleteUploadFileTask', result: 0n, buffer: bytes(file('n.txt', 7n)) });
      // [0, 0] shows that the file had already gone when the observer was called, not just by the
      // end of the event.
      expect([local.downloadFileTasks, run.seen]).toEqual([[], [[0, 0]]]);
    });

    // These events reach the observers once each but leave the downloads as they are, among them a
    // deletion that the conference answers with an error.
    it.each([
      ['onDeleteUploadFileTask', { result: -2027n }],
      ['onModifyUploadFileTaskState', { result: 0n }],
      ['onModifyUploadFileTaskStateNotify', {}],
      ['onDownloadFileNotify', {}],
      ['onDownloadFile', { result: 0n, local: '', alias: '' }],
    ])('%s changes no holder', (event, extra) => {
      local.addDownloadFileStore(file('kept.txt'));
      run.handle({ event, ...extra, buffer: bytes(file('kept.txt')) });
      expect(local.downloadFileTasks).toHaveLength(1);
      expect(run.calls).toHaveLength(1);
    });

    it('the file list is applied and delivered on success only, without reading "buffers" on failure', () => {
      local.addDownloadFileStore(file('gone.txt'));
      // There is no `buffers` key here, so a branch that read it before checking the result would
      // make `handle` throw.
      run.handle({ event: 'onGetUploadFileTaskList', result: -1n });
      expect([run.calls.length, local.downloadFileTasks.length]).toEqual([0, 1]);
      run.handle({
        event: 'onGetUploadFileTaskList',
        result: 0n,
        buffers: [bytes(file('x.txt', 2n)), bytes(file('y.txt', 3n))],
      });
      // The holder lists the later share time first, 3n before 2n, and gone.txt is absent because
      // it is not in the answer. The observers get the files in payload order.
      expect(local.downloadFileTasks.map((t) => t.store.filename)).toEqual(['y.txt', 'x.txt']);
      expect((run.calls[0]?.[2] as FileStore[]).map((s) => s.filename)).toEqual(['x.txt', 'y.txt']);
    });

    // In the list case a good record comes before the bad one, which shows that a list is not
    // applied in part.
    it.each([
      [
        'a downloader that is not a text',
        { event: 'onAddUploadFileTaskNotify', buffer: bytes(file('n')), downloaders: [1n] },
      ],
      [
        'a bad record in the list',
        { event: 'onGetUploadFileTaskList', result: 0n, buffers: [bytes(file('n')), Uint8Array.of(0x0a)] },
      ],
      [
        'a bad waiting attendee',
        { event: 'onGetWaitEntryAttendeeList', result: 0n, buffers: [Uint8Array.of(0xff)] },
      ],
      ['a missing reason', { event: 'onAskEntryNotify', account: 'z', name: 'Z', cancel: false }],
    ])('drops an event with %s before any change', (_what, event) => {
      // Gives the holder one file to lose, so the count of 1 below proves that it was left alone
      // and not merely empty.
      local.addDownloadFileStore(file('kept.txt'));
      changes = [];
      expect(() => run.handle(event)).toThrow();
      expect([run.calls.length, local.downloadFileTasks.length, changes.length]).toEqual([0, 1, 0]);
    });
  });
});
