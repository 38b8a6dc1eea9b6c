/*
 * Exercises the in-memory file system through its promise-based methods, first along one working
 * sequence and then over the paths and operations it must refuse. Each test builds its own
 * instance, so no entries carry over.
 */
import { describe, expect, it } from 'vitest';
import { FileSystemError } from 'meeting_plugin/src/utils/AppFileSystem';
import { FileSystem } from './FileSystem';

describe('in-memory file system', () => {
  it('creates folders with their parents, copies files and reads lengths', async () => {
    const fs = new FileSystem();
    await fs.createFolder('/storage/DCIM/quorivo.meeting');
    expect(await fs.folderExists('/storage/DCIM')).toBe(true);
    await fs.createFolder('/storage/DCIM/quorivo.meeting/'); // already there: fine
    await fs.writeFile('/app/caption.png', new Uint8Array([1, 2, 3]));
    await fs.copyFile('/app/caption.png', '/storage/DCIM/quorivo.meeting/copy.png');
    expect(await fs.fileLength('/storage/DCIM/quorivo.meeting/copy.png')).toBe(3);
    // The doubled slash and the "." segment drop out, so this names the same entry as the copy
    // made above.
    expect(await fs.exists('/storage//DCIM/./quorivo.meeting/copy.png')).toBe(true);
    expect(await fs.folderExists('/app/caption.png')).toBe(false);
    expect(fs.list('/storage/DCIM/quorivo.meeting')).toEqual(['/storage/DCIM/quorivo.meeting/copy.png']);
    await fs.deleteFile('/app/caption.png');
    await fs.deleteFile('/app/caption.png'); // already gone: fine
    expect(await fs.exists('/app/caption.png')).toBe(false);
  });

  it.each([
    ['a missing file', (fs: FileSystem) => fs.fileLength('/nope')],
    ['a folder read as a file', (fs: FileSystem) => fs.readFile('/storage')],
    ['a file in the way of a folder', (fs: FileSystem) => fs.createFolder('/storage/f/sub')],
    ['a relative path', (fs: FileSystem) => fs.exists('storage')],
    ['a path leaving its folder', (fs: FileSystem) => fs.writeFile('/storage/../etc/x', new Uint8Array())],
    ['a folder deleted as a file', (fs: FileSystem) => fs.deleteFile('/storage')],
  ])('refuses %s', async (_case, act) => {
    const fs = new FileSystem();
    // Writing this file also creates the /storage folder, so the cases have both a file and a
    // folder to run into.
    fs.writeFileSync('/storage/f', new Uint8Array([9]));
    // The methods are async, so even a path refused at once arrives as a rejection and not as a
    // direct throw.
    await expect(act(fs)).rejects.toBeInstanceOf(FileSystemError);
  });
});
