/**
 * The file operations the app needs on the device: the camera and downloads folders that the plugin
 * reports, and the application-support folder. Paths are absolute, "/"-separated. The browser build
 * installs the engine stand-in's in-memory file system; a native shell installs its own.
 */
export interface AppFileSystem {
  /** Whether a file or a folder exists at `path`. */
  exists(path: string): Promise<boolean>;
  /** Whether a folder exists at `path`. */
  folderExists(path: string): Promise<boolean>;
  /** Creates the folder, with any missing parents; an existing folder is left as it is. */
  createFolder(path: string): Promise<void>;
  /** Copies the file at `from` to `to` (a file path), replacing what was there. */
  copyFile(from: string, to: string): Promise<void>;
  /** The length of the file in bytes; fails when there is no file at `path`. */
  fileLength(path: string): Promise<number>;
  /** Writes a whole file, creating its parent folders. */
  writeFile(path: string, data: Uint8Array): Promise<void>;
  /** Reads a whole file; fails when there is no file at `path`. */
  readFile(path: string): Promise<Uint8Array>;
  /** Deletes the file at `path`; nothing happens when there is none. Fails for a folder. */
  deleteFile(path: string): Promise<void>;
}

/** A file-system operation that could not be done (missing file, a folder where a file is expected). */
export class FileSystemError extends Error {
  constructor(
    message: string,
    readonly path: string,
  ) {
    super(`${message}: ${path}`);
    this.name = 'FileSystemError';
  }
}

let installed: AppFileSystem | undefined;

/** Installs the file system every caller uses. Call once at start-up. */
export function setAppFileSystem(fs: AppFileSystem): void {
  installed = fs;
}

export function getAppFileSystem(): AppFileSystem {
  if (!installed) throw new Error('No AppFileSystem installed: call setAppFileSystem() at start-up');
  return installed;
}
