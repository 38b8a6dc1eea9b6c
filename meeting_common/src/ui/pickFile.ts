import { getAppFileSystem } from 'meeting_plugin/src/utils/AppFileSystem';

/** A file the user picked, not yet copied anywhere. */
export interface PickedFile {
  /** The file's own name, without any folder. */
  readonly name: string;
  /** Its length in bytes. */
  readonly size: number;
  /** Copies the file into `folder` of the app's file system and answers the copy's path. */
  copyInto(folder: string): Promise<string>;
}

/** Picks one file; undefined when the user chose none. */
export type FilePick = () => Promise<PickedFile | undefined>;

/**
 * The picked name as one plain path segment: folder separators and control characters become "_",
 * and a name that would climb out of the folder (".", "..") or is empty becomes "_".
 */
export function safeFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  const plain = name.replace(/[/\\\u0000-\u001f]/g, '_');
  return plain === '' || plain === '.' || plain === '..' ? '_' : plain;
}

/** Wraps a browser `File`; its bytes are read only when it is copied. */
export function pickedFile(file: File): PickedFile {
  return {
    name: file.name,
    size: file.size,
    async copyInto(folder) {
      const path = `${folder.replace(/\/+$/, '')}/${safeFileName(file.name)}`;
      await getAppFileSystem().writeFile(path, new Uint8Array(await file.arrayBuffer()));
      return path;
    },
  };
}

/**
 * The browser's file picker for one file of any type: a hidden file input that is clicked and then
 * taken away again. Answers undefined when the picker is cancelled.
 */
export const pickFile: FilePick = () =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.style.display = 'none';
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file ? pickedFile(file) : undefined);
    };
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    document.body.appendChild(input);
    input.click();
  });
