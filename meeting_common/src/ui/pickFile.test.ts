// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAppFileSystem } from 'meeting_plugin/src/utils/AppFileSystem';
import { FileSystem } from 'meeting_plugin_web/src/testing/standIn';
import { pickFile, safeFileName } from './pickFile';

/** The picker's input once it is clicked, with the choice the user makes. */
function choose(files: File[] | 'cancel'): void {
  // Must be called before `pickFile`, as it replaces only the next click. The event is sent
  // synchronously from within that click, so the test also relies on the listeners being attached
  // before the input is clicked.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
    if (files === 'cancel') {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    // `files` is an accessor on the prototype; an own property on this input shadows it with the
    // test's list.
    Object.defineProperty(this, 'files', { value: files });
    this.dispatchEvent(new Event('change'));
  });
}

afterEach(() => vi.restoreAllMocks());

describe('pickFile', () => {
  it('hands over the chosen file, copies it on request and leaves no input behind', async () => {
    const fs = new FileSystem();
    setAppFileSystem(fs);
    choose([new File([new Uint8Array([1, 2, 3])], 'Plan.PDF')]);
    const file = await pickFile();
    expect([file?.name, file?.size, document.querySelectorAll('input').length]).toEqual(['Plan.PDF', 3, 0]);
    // The folder's trailing slash is trimmed before joining, so the path has no double slash.
    const path = await file!.copyInto('/data/files/whiteboard/');
    expect(path).toBe('/data/files/whiteboard/Plan.PDF');
    expect([...fs.readFileSync(path)]).toEqual([1, 2, 3]);
  });

  // The second row passes an empty list: a change event arrives, but its first file is undefined,
  // which must end like a cancel.
  it.each([['cancel' as const], [[]]])('answers nothing when no file is chosen (%j)', async (choice) => {
    choose(choice);
    await expect(pickFile()).resolves.toBeUndefined();
    expect(document.querySelectorAll('input')).toHaveLength(0);
  });

  // In '../../secret.pdf' just the two slashes are replaced. The dots may stay, since without
  // separators they can't leave the folder.
  it.each([
    ['plan.pdf', 'plan.pdf'],
    ['../../secret.pdf', '.._.._secret.pdf'],
    ['a\\b/c.png', 'a_b_c.png'],
    ['..', '_'],
    ['', '_'],
    ['tab\there.jpg', 'tab_here.jpg'],
  ])('keeps a picked name %j inside its folder as %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
