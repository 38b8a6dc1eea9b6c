/*
 * Runs the file transfer service against a scripted bridge: a request gets a prepared answer and
 * its logged argument is read back, and events are pushed into the event channel. Two recording
 * observers write into one shared list, so a delivered event shows up as two equal rows. A report
 * listener collects the events that could not be read. Observers and listener stay registered for
 * the whole suite, while the lists and the call log are emptied before each test.
 */
import { create } from '@bufbuild/protobuf';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StandIn } from 'meeting_plugin_web/src/testing/standIn';
import type { ChannelMap } from '../channel/ChannelValue';
import { addErrorReportListener, setErrorReportConsoleLogging } from '../utils/reportError';
import { decodeMessage, encodeMessage } from '../utils/protoDecode';
import { ConfFileShare } from './ConfFileShare';
import { FileStoreSchema } from './data/pb/generated/file_store_pb';
import type { FileStore } from './data/pb/generated/file_store_pb';
import type { OnConfFileShareObserver } from './OnConfFileShareObserver';

const METHOD = 'conf/FileShare.Method';
const EVENT = 'conf/FileShare.Event';

/**
 * The shared time is above Number.MAX_SAFE_INTEGER (about 9.007e15), where a plain number no
 * longer holds every integer exactly, so it is given as a bigint.
 */
const store = create(FileStoreSchema, {
  filename: 'plan.pdf',
  fileSize: 1200n,
  md5Value: 'abc',
  sharerName: 'Ann',
  sharedTime: 13_400_000_000_000_000n,
});
const storeBytes = encodeMessage(FileStoreSchema, store);

/**
 * Answers any property with a logging function, so no event needs its own method here. A row is
 * the method name followed by its arguments, such as ['onUploadComplete', 5].
 */
function recorder(seen: unknown[][], stores: FileStore[]): OnConfFileShareObserver {
  return new Proxy({} as OnConfFileShareObserver, {
    get:
      (_t, name) =>
      (...args: unknown[]) => {
        seen.push([name, ...args]);
        // Protobuf messages carry `$typeName`, which tells the record apart from the numeric
        // arguments. The null check comes first because `in` throws on null.
        for (const a of args)
          if (typeof a === 'object' && a !== null && '$typeName' in a) stores.push(a as FileStore);
      },
  });
}

describe('ConfFileShare', () => {
  const standIn = new StandIn();
  const seen: unknown[][] = [];
  const stores: FileStore[] = [];
  const reported: unknown[] = [];
  const first = recorder(seen, stores);
  const second = recorder(seen, stores);
  let stop: () => void;

  beforeAll(() => {
    standIn.install();
    ConfFileShare.instance.addObserver(first);
    ConfFileShare.instance.addObserver(second);
    // Some tests provoke reports on purpose, so console output is off during the suite and
    // switched on again at the end.
    setErrorReportConsoleLogging(false);
    stop = addErrorReportListener((e) => reported.push(e));
  });
  afterAll(() => {
    // The singleton outlives this suite, so observers left on it would go on receiving its events.
    ConfFileShare.instance.removeObserver(first);
    ConfFileShare.instance.removeObserver(second);
    stop();
    setErrorReportConsoleLogging(true);
  });
  beforeEach(() => {
    standIn.bridge.log.clear();
    // Emptied in place because both recorders hold these very arrays; a new array would leave them
    // writing to the old one.
    seen.length = 0;
    stores.length = 0;
    reported.length = 0;
  });

  // Tests read `seen` straight after this call without awaiting, so they rely on delivery being
  // finished when it returns.
  const emit = (event: ChannelMap) => standIn.bridge.emitNow(EVENT, event);

  it.each([
    ['startUpload', (s: ConfFileShare) => s.startUpload(7)],
    ['pauseUpload', (s: ConfFileShare) => s.pauseUpload(7)],
    ['continueUpload', (s: ConfFileShare) => s.continueUpload(7)],
    ['cancelUpload', (s: ConfFileShare) => s.cancelUpload(7)],
    ['removeUploadTask', (s: ConfFileShare) => s.removeUploadTask(7)],
    ['cancelDownload', (s: ConfFileShare) => s.cancelDownload(7)],
  ])('%s sends the task id as an integer and returns the answer', async (method, call) => {
    standIn.bridge.script(METHOD, method, { kind: 'value', value: 3n });
    await expect(call(ConfFileShare.instance)).resolves.toBe(3);
    // `toBe` is strict about the type: the number 7 would fail here, only the bigint 7n passes.
    expect(standIn.bridge.log.of(method, METHOD)[0]?.argument).toBe(7n);
  });

  it('addUploadTask sends the path and passes on a refusal as -1', async () => {
    standIn.bridge.script(METHOD, 'addUploadTask', { kind: 'value', value: -1n });
    // A refusal resolves like any other answer, so callers have to compare the id with -1
    // themselves.
    await expect(ConfFileShare.instance.addUploadTask('/d/a.txt')).resolves.toBe(-1);
    expect(standIn.bridge.log.of('addUploadTask', METHOD)[0]?.argument).toBe('/d/a.txt');
  });

  it('startDownload sends the record as bytes under "storeFile", never as a text', async () => {
    standIn.bridge.script(METHOD, 'startDownload', { kind: 'value', value: 12n });
    await expect(ConfFileShare.instance.startDownload(store, '/dl/plan.pdf')).resolves.toBe(12);
    const arg = standIn.bridge.log.of('startDownload', METHOD)[0]?.argument as ChannelMap;
    expect(arg['storeFile']).toBeInstanceOf(Uint8Array);
    // Comparing the decoded record checks the content without tying the test to one byte layout.
    expect(decodeMessage(FileStoreSchema, arg['storeFile'] as Uint8Array)).toEqual(store);
    expect(arg['saveFileName']).toBe('/dl/plan.pdf');
  });

  // A text of digits is not converted: '1' rejects just as a missing answer does.
  it.each([
    ['a text', { kind: 'value' as const, value: '1' }],
    ['no answer', { kind: 'value' as const, value: undefined }],
    ['a plugin error', { kind: 'error' as const, code: 'E' }],
  ])('a request answered with %s fails the caller', async (_what, answer) => {
    standIn.bridge.script(METHOD, 'startUpload', answer);
    await expect(ConfFileShare.instance.startUpload(1)).rejects.toThrow();
  });

  it.each([
    ['onCalcUploadMD5Progress', { id: 1n, current: 5n, total: 10n }, [1, 5, 10]],
    ['onUploadProgress', { id: 1n, current: 6n, total: 10n }, [1, 6, 10]],
    ['onUploadComplete', { id: 99n }, [99]],
    ['onDownloadProgress', { id: 2n, current: 7n, total: 10n }, [2, 7, 10]],
    ['onCalcDownloadMD5Progress', { id: 2n, current: 8n, total: 10n }, [2, 8, 10]],
    ['onDownloadComplete', { id: 2n, error: -4n }, [2, -4]],
  ])('%s reaches every observer in order with its values', (name, payload, args) => {
    emit({ event: name, ...payload });
    expect(seen).toEqual([
      [name, ...args],
      [name, ...args],
    ]);
  });

  it('onAddUploadTask with an error still decodes the record and gives each observer its own', () => {
    emit({ event: 'onAddUploadTask', id: 4n, error: 3n, store: storeBytes });
    // Index 2, the record, is left out here and compared through `stores` below.
    expect(seen.map((s) => [s[0], s[1], s[3]])).toEqual([
      ['onAddUploadTask', 4, 3],
      ['onAddUploadTask', 4, 3],
    ]);
    expect(stores[0]).toEqual(store);
    expect(stores[1]).toEqual(store);
    // The first observer gets the record decoded up front and the second a fresh decode of the
    // same bytes: equal content, different objects.
    expect(stores[0]).not.toBe(stores[1]);
  });

  // The first event lacks `total`, and the second has the number 0 where a bigint is expected. The
  // last two fail on the record itself.
  it.each([
    ['a missing key', { event: 'onUploadProgress', id: 1n, current: 2n }],
    ['a double for an integer', { event: 'onDownloadComplete', id: 1n, error: 0 }],
    ['a bad record', { event: 'onAddUploadTask', id: 1n, error: 0n, store: Uint8Array.of(0x0a, 0x05) }],
    ['a text for bytes', { event: 'onAddUploadTask', id: 1n, error: 0n, store: 'x' }],
  ])('drops an event with %s with one report, and handles the next', (_what, event) => {
    emit(event);
    expect(seen).toEqual([]);
    // One report although two observers are registered, because the values are read before the
    // observer loop starts.
    expect(reported).toHaveLength(1);
    emit({ event: 'onUploadComplete', id: 5n });
    expect(seen).toHaveLength(2);
  });

  it('ignores unknown names and errors on the stream', async () => {
    // An unknown name matches no case, so it is neither delivered nor reported.
    emit({ event: 'onSomethingElse', id: 1n });
    standIn.bridge.emitError(EVENT);
    await standIn.bridge.idle();
    // Delivery after the stream error shows that the subscription survived it.
    emit({ event: 'onUploadComplete', id: 5n });
    expect(seen).toEqual([
      ['onUploadComplete', 5],
      ['onUploadComplete', 5],
    ]);
    expect(reported).toEqual([]);
  });
});
