/*
 * Keeps a file tree as one flat map from normalised absolute path to entry; the hierarchy exists
 * only in the paths. Each operation normalises its path first, so different spellings reach the
 * same entry. The synchronous methods hold the logic, and the promise-based ones mostly delegate
 * to them, turning a throw into a rejection. Writing a file creates its missing parent folders, so
 * an entry's ancestors are always present as folders.
 */
import type { AppFileSystem } from 'meeting_plugin/src/utils/AppFileSystem';
import { FileSystemError } from 'meeting_plugin/src/utils/AppFileSystem';

type Entry = { kind: 'folder' } | { kind: 'file'; data: Uint8Array };

/** Splits an absolute path into its segments; "." and empty segments drop out, ".." is refused. */
function segments(path: string): string[] {
  if (!path.startsWith('/')) throw new FileSystemError('Not an absolute path', path);
  const parts = path.split('/').filter((p) => p !== '' && p !== '.');
  if (parts.includes('..')) throw new FileSystemError('Path leaves its folder', path);
  return parts;
}

/**
 * Gives the one spelling used as a map key: "/a//./b/" becomes "/a/b", and the root stays "/".
 */
function normalise(path: string): string {
  return `/${segments(path).join('/')}`;
}

/**
 * The parent of "/a/b" is "/a" and that of "/a" is "/"; only the root has none.
 */
function parentOf(path: string): string | undefined {
  const parts = segments(path);
  if (parts.length === 0) return undefined;
  return `/${parts.slice(0, -1).join('/')}`;
}

/**
 * The stand-in's device storage: an in-memory tree of folders and files. The camera and downloads
 * folders that "ensureInitialize" reports live here, and so do the photos, recordings and received
 * files that the simulated engine writes.
 */
export class FileSystem implements AppFileSystem {
  /**
   * The root is present from the start and stays, since deleting refuses folders.
   */
  private readonly entries = new Map<string, Entry>([['/', { kind: 'folder' }]]);

  /** Synchronous forms for the simulation itself and for test set-up. */
  existsSync(path: string): boolean {
    return this.entries.has(normalise(path));
  }

  folderExistsSync(path: string): boolean {
    return this.entries.get(normalise(path))?.kind === 'folder';
  }

  createFolderSync(path: string): void {
    const parts = segments(path);
    let current = '';
    for (const part of parts) {
      current += `/${part}`;
      const entry = this.entries.get(current);
      // A file's ancestors already exist as folders, so the loop meets the file before it has
      // created anything, and a refused call leaves no partial path.
      if (entry?.kind === 'file') throw new FileSystemError('A file is in the way', current);
      if (!entry) this.entries.set(current, { kind: 'folder' });
    }
  }

  writeFileSync(path: string, data: Uint8Array): void {
    const target = normalise(path);
    const parent = parentOf(target);
    if (parent === undefined) throw new FileSystemError('Cannot write the root folder', path);
    if (this.entries.get(target)?.kind === 'folder') throw new FileSystemError('Is a folder', target);
    // Runs after the checks on the target, so a refused write creates no folders.
    this.createFolderSync(parent);
    // Stores a copy, so later changes to the caller's array do not reach the file; reading copies
    // again for the same reason.
    this.entries.set(target, { kind: 'file', data: data.slice() });
  }

  readFileSync(path: string): Uint8Array {
    const entry = this.entries.get(normalise(path));
    if (entry?.kind !== 'file') throw new FileSystemError('No such file', path);
    return entry.data.slice();
  }

  deleteFileSync(path: string): void {
    const target = normalise(path);
    const entry = this.entries.get(target);
    if (entry?.kind === 'folder') throw new FileSystemError('Is a folder', target);
    // Deleting a missing file does nothing and raises no error.
    this.entries.delete(target);
  }

  /** Paths of the entries directly inside a folder, sorted. */
  list(folder: string): string[] {
    const base = normalise(folder);
    // The closing slash keeps "/ab" out of the listing of "/a". The root already ends in one, and
    // adding another would match no key.
    const head = base === '/' ? '/' : `${base}/`;
    // Whatever follows the prefix must hold no further slash, which leaves out deeper entries. A
    // missing folder gives an empty list.
    return [...this.entries.keys()]
      .filter((p) => p !== base && p.startsWith(head) && !p.slice(head.length).includes('/'))
      .sort();
  }

  async exists(path: string): Promise<boolean> {
    return this.existsSync(path);
  }

  async folderExists(path: string): Promise<boolean> {
    return this.folderExistsSync(path);
  }

  async createFolder(path: string): Promise<void> {
    this.createFolderSync(path);
  }

  async copyFile(from: string, to: string): Promise<void> {
    // The source is read before the write begins, so a missing source leaves the target untouched.
    this.writeFileSync(to, this.readFileSync(from));
  }

  async fileLength(path: string): Promise<number> {
    // Looks the entry up directly, which avoids the copy of the data that readFileSync makes.
    const entry = this.entries.get(normalise(path));
    if (entry?.kind !== 'file') throw new FileSystemError('No such file', path);
    return entry.data.length;
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    this.writeFileSync(path, data);
  }

  async readFile(path: string): Promise<Uint8Array> {
    return this.readFileSync(path);
  }

  async deleteFile(path: string): Promise<void> {
    this.deleteFileSync(path);
  }
}
