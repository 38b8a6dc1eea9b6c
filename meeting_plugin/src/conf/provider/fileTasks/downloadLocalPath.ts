import type { FileStore } from '../../data/pb/generated/file_store_pb';
import { isSameFileStore } from '../../data/pb/isSameFileStore';

/** Used when a shared file's name leaves nothing usable. */
export const FALLBACK_FILE_NAME = 'download';

// C0 and C1 control characters, and the two path separators.
// eslint-disable-next-line no-control-regex
const UNSAFE_CHARACTERS = /[\u0000-\u001f\u007f-\u009f/\\]/g;

/**
 * The base name of a shared file's name as a safe local file name. The name comes from another
 * attendee, so it must not be able to name another folder: the part after the last "/" (or, when there
 * is none, after the last "\") is taken, control characters and any separator left in it become "_",
 * and a name that is then empty, "." or ".." becomes "download".
 */
export function downloadFileName(filename: string): string {
  const cut = filename.includes('/') ? filename.lastIndexOf('/') : filename.lastIndexOf('\\');
  const base = filename.substring(cut + 1).replace(UNSAFE_CHARACTERS, '_');
  return base === '' || base === '.' || base === '..' ? FALLBACK_FILE_NAME : base;
}

/** Whether `path` names an entry directly inside `folder` (no "." or ".." step, no deeper folder). */
export function isDirectlyInside(folder: string, path: string): boolean {
  const head = `${folder}/`;
  if (!path.startsWith(head)) return false;
  const name = path.substring(head.length);
  return name !== '' && name !== '.' && name !== '..' && !name.includes('/');
}

/** "name.ext" with `suffix` put before the extension: "name-suffix.ext" ("name-suffix" without one). */
function withSuffix(name: string, suffix: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? `${name.substring(0, dot)}-${suffix}${name.substring(dot)}` : `${name}-${suffix}`;
}

/** A task that already has a local path, for the collision check. */
export interface PathHolder {
  readonly store: FileStore;
  readonly localPath: string;
}

/**
 * The local path for a shared file: the downloads folder and the file's safe base name. Two different
 * shared files with the same name must not end in one local file (the second would show the first one's
 * length as progress and overwrite it), so when another file's task already holds the path, the later
 * file's name gets a short suffix from its digest ("report-1a2b3c4d.pdf"), then a counter if needed.
 * A task of the same file may share the path: the content is the same.
 */
export function chooseDownloadPath(folder: string, store: FileStore, tasks: readonly PathHolder[]): string {
  const taken = (path: string) => tasks.some((t) => t.localPath === path && !isSameFileStore(t.store, store));
  const name = downloadFileName(store.filename);
  const inFolder = (n: string) => {
    const path = `${folder}/${n}`;
    return isDirectlyInside(folder, path) ? path : `${folder}/${FALLBACK_FILE_NAME}`;
  };
  let path = inFolder(name);
  if (!taken(path)) return path;
  const digest = store.md5Value.replace(/[^0-9A-Za-z]/g, '').substring(0, 8);
  const base = digest === '' ? name : withSuffix(name, digest);
  path = inFolder(base);
  for (let n = 2; taken(path); n++) path = inFolder(withSuffix(base, String(n)));
  return path;
}
