// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAppFileSystem } from 'meeting_plugin/src/utils/AppFileSystem';
import { FileSystem } from 'meeting_plugin_web/src/testing/standIn';
import { pickFile, safeFileName } from './FilePicker';

/** The picker's input once it is clicked, with the choice the user makes; answers the input. */
function choose(files: File[] | 'cancel'): { input?: HTMLInputElement } {
  // Returned empty and filled in only when the picker clicks its input, so a caller reads `input`
  // after `pickFile` has run.
  const seen: { input?: HTMLInputElement } = {};
  // The input is created inside `pickFile`, so the click is replaced on the prototype; a
  // `function` is needed because `this` is that input.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
    seen.input = this;
    if (files === 'cancel') {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    // An own property hides the prototype's `files` accessor. It must be in place before the
    // event, because the change listener reads `files` at once.
    Object.defineProperty(this, 'files', { value: files });
    this.dispatchEvent(new Event('change'));
  });
  return seen;
}

afterEach(() => vi.restoreAllMocks());

describe('pickFile', () => {
  it('copies the chosen file into the picked-files folder, offers the extensions, leaves no input behind', async () => {
    const fs = new FileSystem();
    setAppFileSystem(fs);
    // Must come before `pickFile`, which clicks the input synchronously while building its
    // promise.
    const seen = choose([new File([new Uint8Array([1, 2, 3])], 'Plan.PDF')]);
    const path = await pickFile({ extensions: ['pdf', 'png'] });
    // The detached input can still be inspected through `seen`. The name keeps its capitals, and
    // each extension gains a dot before they are joined with commas.
    expect([path, seen.input?.accept, document.querySelectorAll('input').length]).toEqual([
      '/picked/Plan.PDF',
      '.pdf,.png',
      0,
    ]);
    expect([...fs.readFileSync(path!)]).toEqual([1, 2, 3]);
  });

  // The two rows take different routes to the same answer: the first fires `cancel`, the second
  // fires `change` with an empty list, whose first file is undefined.
  it.each([['cancel' as const], [[]]])('answers nothing when no file is chosen (%j)', async (choice) => {
    choose(choice);
    await expect(pickFile()).resolves.toBeUndefined();
    expect(document.querySelectorAll('input')).toHaveLength(0);
  });

  // Only a name that is exactly "." or ".." is replaced whole. In "../../secret.pdf" just the two
  // slashes change, so its dots survive harmlessly within one segment.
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

  it('a picked name that would climb out stays in the folder', async () => {
    const fs = new FileSystem();
    setAppFileSystem(fs);
    choose([new File([new Uint8Array([9])], '..')]);
    expect(await pickFile()).toBe('/picked/_');
  });
});
