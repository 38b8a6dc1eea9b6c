import { getAppFileSystem } from 'meeting_plugin/src/utils/AppFileSystem';

/** What the user may choose. */
export interface FilePickerOptions {
  /** Extensions offered, without the dot ("png"); any file when absent. */
  readonly extensions?: readonly string[];
  /** The picker of pictures (iOS) in place of the file picker. */
  readonly images?: boolean;
  /** Video files only. */
  readonly videos?: boolean;
}

/** Opens the system's picker; answers the path of the one chosen file, or undefined when none is. */
export type FilePickerImpl = (options: FilePickerOptions) => Promise<string | undefined>;

/** Where a file chosen in the browser is put, so the app reaches it through the file system like on a phone. */
export const pickedFilesFolder = '/picked';

/**
 * The picked name as one plain path segment: folder separators and control characters become "_",
 * and a name that would climb out of the folder (".", "..") or is empty becomes "_".
 */
export function safeFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  const plain = name.replace(/[/\\\u0000-\u001f]/g, '_');
  return plain === '' || plain === '.' || plain === '..' ? '_' : plain;
}

function accept(options: FilePickerOptions): string {
  if (options.images) return 'image/*';
  if (options.videos) return 'video/*';
  return (options.extensions ?? []).map((e) => `.${e}`).join(',');
}

/**
 * The browser's file input, clicked and then taken away again: the chosen file is copied into the
 * app's file system under its own name, kept inside the picked-files folder.
 */
const browserFilePicker: FilePickerImpl = (options) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept(options);
    input.style.display = 'none';
    input.dataset['filePicker'] = 'true';
    const done = (path: string | undefined) => {
      input.remove();
      resolve(path);
    };
    input.addEventListener('cancel', () => done(undefined), { once: true });
    input.addEventListener(
      'change',
      () => {
        const file = input.files?.[0];
        if (!file) return done(undefined);
        const path = `${pickedFilesFolder}/${safeFileName(file.name)}`;
        file
          .arrayBuffer()
          .then((data) => getAppFileSystem().writeFile(path, new Uint8Array(data)))
          .then(
            () => done(path),
            () => done(undefined),
          );
      },
      { once: true },
    );
    document.body.append(input);
    input.click();
  });

let picker: FilePickerImpl = browserFilePicker;

/** Opens the file picker. */
export function pickFile(options: FilePickerOptions = {}): Promise<string | undefined> {
  return picker(options);
}

/** Replaces the picker (a native shell's, or a test's); `undefined` restores the browser's. */
export function setFilePicker(impl: FilePickerImpl | undefined): void {
  picker = impl ?? browserFilePicker;
}
