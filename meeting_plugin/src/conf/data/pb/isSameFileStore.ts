import type { FileStore } from './generated/file_store_pb';

/**
 * Two shared-file records denote the same file when name, size, digest and sharer's display name
 * agree; the upload state, type, sharing time and sharer account do not take part.
 */
export function isSameFileStore(a: FileStore, b: FileStore): boolean {
  return (
    a.filename === b.filename &&
    a.fileSize === b.fileSize &&
    a.md5Value === b.md5Value &&
    a.sharerName === b.sharerName
  );
}
