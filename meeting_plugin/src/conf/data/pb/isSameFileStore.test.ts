/*
 * Pins down which fields decide whether two shared-file records count as the same file, by
 * comparing a common record with a copy that has one or two fields changed.
 */
import { create } from '@bufbuild/protobuf';
import { expect, it } from 'vitest';
import { FileStoreSchema } from './generated/file_store_pb';
import type { FileStore } from './generated/file_store_pb';
import { isSameFileStore } from './isSameFileStore';

const base = {
  state: 1,
  type: 0,
  fileSize: 1024n,
  sharedTime: 5n,
  sharer: 'a',
  filename: 'x.pdf',
  md5Value: 'd41d',
  sharerName: 'A',
};

it.each<[string, Partial<FileStore>, boolean]>([
  ['state', { state: 2 }, true],
  ['sharedTime', { sharedTime: 6n }, true],
  ['type and sharer account', { type: 3, sharer: 'b' }, true],
  ['filename', { filename: 'y.pdf' }, false],
  ['fileSize', { fileSize: 1025n }, false],
  ['md5Value', { md5Value: 'ffff' }, false],
  ['sharerName', { sharerName: 'B' }, false],
])('records that differ in %s denote the same file: %s', (_what, change, same) => {
  const a = create(FileStoreSchema, base);
  // The change is spread last so it overrides the base: in the fileSize case a holds 1024n and b
  // 1025n, giving false.
  const b = create(FileStoreSchema, { ...base, ...change });
  expect(isSameFileStore(a, b)).toBe(same);
  expect(isSameFileStore(b, a)).toBe(same);
});
