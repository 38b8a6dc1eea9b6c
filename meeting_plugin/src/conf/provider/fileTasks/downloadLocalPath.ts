import type { FileStore } from '../../data/pb/generated/file_store_pb';
import { isSameFileStore } from '../../data/pb/isSameFileStore';

/** Used when a shared file's name leaves nothing usable. */
export const FALLBACK_FILE_NAME = 'download';

// C0 and C1 control characters, the bidirectional embeddings, overrides and isolates (which can make
// "exe.pdf" look like "fdp.exe"), and the two path separators.
// eslint-disable-next-line no-control-regex
const UNSAFE_CHARACTERS = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069/\\]/g;

/** The longest file name, in UTF-8 bytes, that file systems take. */
export const MAX_FILE_NAME_BYTES = 255;
/** An extension longer than this is taken as part of the name, not kept whole when shortening. */
const MAX_EXTENSION_BYTES = 32;

/**
 * The length of a text in UTF-8, counted without encoding it (a whole conference's file store passes
 * through here at once): a surrogate pair is 4 bytes, and a lone surrogate 3, as the encoder writes it.
 */
function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c < 0xdc00 && c >= 0xd800 && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/** The longest start of `text`, whole code points only, of at most `bytes` UTF-8 bytes. */
function utf8Prefix(text: string, bytes: number): string {
  let used = 0;
  let end = 0;
  for (const ch of text) {
    const size = utf8Length(ch);
    if (used + size > bytes) break;
    used += size;
    end += ch.length;
  }
  return text.substring(0, end);
}

/**
 * "name" and ".ext" of a file name; the extension is empty when there is none, only a leading dot, or
 * one too long to be an extension.
 */
function splitExtension(name: string): [string, string] {
  const dot = name.lastIndexOf('.');
  if (dot <= 0 || utf8Length(name.substring(dot)) > MAX_EXTENSION_BYTES) return [name, ''];
  return [name.substring(0, dot), name.substring(dot)];
}

/** The name shortened to the file-name limit, keeping its extension whole. */
function fitName(name: string): string {
  if (utf8Length(name) <= MAX_FILE_NAME_BYTES) return name;
  const [stem, extension] = splitExtension(name);
  return utf8Prefix(stem, MAX_FILE_NAME_BYTES - utf8Length(extension)) + extension;
}

/**
 * The base name of a shared file's name as a safe local file name. The name comes from another
 * attendee, so it must not be able to name another folder or disguise itself: the part after the last
 * "/" (or, when there is none, after the last "\\") is taken, control characters, bidirectional
 * controls and any separator left in it become "_", a name longer than 255 UTF-8 bytes is shortened
 * keeping its extension, and a name that is then empty, "." or ".." becomes "download".
 */
export function downloadFileName(filename: string): string {
  const cut = filename.includes('/') ? filename.lastIndexOf('/') : filename.lastIndexOf('\\');
  const base = fitName(filename.substring(cut + 1).replace(UNSAFE_CHARACTERS, '_'));
  return base === '' || base === '.' || base === '..' ? FALLBACK_FILE_NAME : base;
}

/**
 * The form under which two paths name one file on the file systems phones use: the same letters in
 * another case, or the same text in another Unicode normalisation, are one file there.
 */
export function pathIdentity(path: string): string {
  return path.normalize('NFC').toLowerCase();
}

/** Whether `path` names an entry directly inside `folder` (no "." or ".." step, no deeper folder). */
export function isDirectlyInside(folder: string, path: string): boolean {
  const head = `${folder}/`;
  if (!path.startsWith(head)) return false;
  const name = path.substring(head.length);
  return name !== '' && name !== '.' && name !== '..' && !name.includes('/');
}

/**
 * "name.ext" with `suffix` put before the extension: "name-suffix.ext" ("name-suffix" without one),
 * the name shortened so that the whole stays within the file-name limit.
 */
export function withSuffix(name: string, suffix: string): string {
  const [stem, extension] = splitExtension(name);
  const tail = `-${suffix}${extension}`;
  return utf8Prefix(stem, MAX_FILE_NAME_BYTES - utf8Length(tail)) + tail;
}

/** A task that already has a local path, for the collision check. */
export interface PathHolder {
  readonly store: FileStore;
  readonly localPath: string;
}

/** A key that two records share exactly when they denote the same file (`isSameFileStore`). */
export function fileKey(store: FileStore): string {
  return JSON.stringify([store.filename, String(store.fileSize), store.md5Value, store.sharerName]);
}

/**
 * The local paths that download tasks hold, indexed for choosing the paths of many files in a row (a
 * conference's whole file store after an entry). Paths are only ever added, so every counter that was
 * found taken for a name stays taken, and the next file of that name starts counting where the last
 * one stopped: choosing a path costs the same however many files share a name.
 */
export class TakenPaths {
  private readonly holders = new Map<string, FileStore[]>();
  /** How many holders each file has. */
  private readonly files = new Map<string, number>();
  /** By folder and suffixed base name: the first counter not yet known to be taken. */
  private readonly counters = new Map<string, number>();

  constructor(tasks: readonly PathHolder[] = []) {
    for (const t of tasks) this.add(t.localPath, t.store);
  }

  add(path: string, store: FileStore): void {
    const identity = pathIdentity(path);
    const list = this.holders.get(identity);
    if (list === undefined) this.holders.set(identity, [store]);
    else list.push(store);
    const key = fileKey(store);
    this.files.set(key, (this.files.get(key) ?? 0) + 1);
  }

  /** Held by a task of another file. A task of the same file may share the path: the content is the same. */
  private taken(path: string, store: FileStore): boolean {
    return this.holders.get(pathIdentity(path))?.some((h) => !isSameFileStore(h, store)) ?? false;
  }

  /**
   * The local path for a shared file: the downloads folder and the file's safe base name. Two different
   * shared files with the same name must not end in one local file (the second would show the first
   * one's length as progress and overwrite it), so when another file's task already holds the path, the
   * later file's name gets a short suffix from its digest ("report-1a2b3c4d.pdf"), then a counter if
   * needed.
   */
  choose(folder: string, store: FileStore): string {
    const name = downloadFileName(store.filename);
    const inFolder = (n: string) => {
      const path = `${folder}/${n}`;
      return isDirectlyInside(folder, path) ? path : `${folder}/${FALLBACK_FILE_NAME}`;
    };
    let path = inFolder(name);
    if (!this.taken(path, store)) return path;
    const digest = store.md5Value.replace(/[^0-9A-Za-z]/g, '').substring(0, 8);
    const base = digest === '' ? name : withSuffix(name, digest);
    path = inFolder(base);
    if (!this.taken(path, store)) return path;
    // Without a task of this very file, "taken" is "held", and the counters below the remembered one
    // are all held.
    const counterKey = pathIdentity(`${folder}/${base}`);
    const twin = this.files.has(fileKey(store));
    let n = (twin ? undefined : this.counters.get(counterKey)) ?? 2;
    for (; this.taken((path = inFolder(withSuffix(base, String(n)))), store); n++);
    if (!twin) this.counters.set(counterKey, n);
    return path;
  }
}

/** The local path for a shared file among the given tasks (see `TakenPaths.choose`). */
export function chooseDownloadPath(folder: string, store: FileStore, tasks: readonly PathHolder[]): string {
  return new TakenPaths(tasks).choose(folder, store);
}
