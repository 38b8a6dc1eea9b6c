// @vitest-environment happy-dom
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setFilePicker } from 'meeting_common/src/ui/FilePicker';
import { OverlayStore } from 'meeting_common/src/ui/OverlayStore';
import { ConfVirtualCameraSettingPage } from './ConfVirtualCameraSettingPage';
import {
  answerText,
  calls,
  confSettings,
  renderPage,
  row,
  settingPageHooks,
  store,
  supportPath,
  tap,
  toastText,
} from './testing/settingPageKit';

/**
 * Replaced before each test, so neither recorded calls nor a chosen file carry over to the next
 * one.
 */
let picker: ReturnType<typeof vi.fn<() => Promise<string | undefined>>>;
const standIn = settingPageHooks({
  beforeEach: () => {
    standIn.settings.reset();
    confSettings().startupOptions = undefined;
    OverlayStore.instance.dismissToast();
    // Resolves to undefined, as a cancelled pick does, until a test calls picks().
    picker = vi.fn(async () => undefined);
    setFilePicker(picker);
  },
  afterEach: () => {
    setFilePicker(undefined);
  },
});

function picks(name: string): void {
  standIn.fs.writeFileSync(`/gallery/${name}`, new Uint8Array([1, 2]));
  picker.mockImplementation(async () => `/gallery/${name}`);
}

const add = () => tap(screen.getByRole('button', { name: 'Add' }));
const stored = () =>
  confSettings()
    .getVideoVirtualCameras()
    .map((c) => [c.name, c.uri]);

/**
 * The name dialog opens only when the limit, format and existing-copy checks have passed, so the
 * helper also works for files refused earlier. An undefined name cancels the dialog.
 */
async function addCamera(file: string, name: string | undefined): Promise<void> {
  picks(file);
  await add();
  if (screen.queryByRole('dialog')) await answerText(name);
}

describe('ConfVirtualCameraSettingPage', () => {
  it('adds a camera from a picked file under the given name, its copy in the support folder', async () => {
    renderPage(<ConfVirtualCameraSettingPage />);
    // The upper-case extension shows that the format check ignores case while the copy and the
    // stored uri keep the name as picked.
    await addCamera('clip.Y4M', 'Desk');
    expect(stored()).toEqual([['Desk', 'clip.Y4M']]);
    expect(row('camera_0').textContent).toBe('Desk');
    expect(standIn.fs.list(supportPath)).toEqual([`${supportPath}/clip.Y4M`]);
    expect(calls('conf/Base.Method', 'addFileVirtualCamera').map((c) => c.argument)).toEqual([
      { file: `${supportPath}/clip.Y4M`, desc: 'Desk' },
    ]);
    // A new camera has no encode config of its own; the undefined value is stored as null.
    expect(store().getString('ConfVirtualCameras')).toContain('"config":null');
  });

  it('refuses a third camera at the limit of 2 before any picker opens', async () => {
    renderPage(<ConfVirtualCameraSettingPage />);
    await addCamera('a.png', 'A');
    await addCamera('b.jpg', 'B');
    // Forgets the two picks made while filling the list, so the last assertion concerns the third
    // attempt alone.
    picker.mockClear();
    await add();
    expect(toastText()).toBe('Cannot exceed the quantity limits');
    expect(picker).not.toHaveBeenCalled();
  });

  it.each([
    ['a file of another format', 'movie.mp4', 'File format error, only support JPG,MJPEG and Y4M.'],
    ['a file whose copy exists', 'a.png', 'Has already existed'],
  ])('refuses %s before asking for a name', async (_case, file, text) => {
    renderPage(<ConfVirtualCameraSettingPage />);
    await addCamera('a.png', 'A');
    // Picks by hand instead of through addCamera, which would answer a dialog if one opened and so
    // hide the failure tested here.
    picks(file);
    await add();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(toastText()).toBe(text);
    expect(stored()).toEqual([['A', 'a.png']]);
  });

  it('refuses a name in use and leaves no copy behind, nor when the name is cancelled', async () => {
    renderPage(<ConfVirtualCameraSettingPage />);
    await addCamera('a.png', 'A');
    // `b.png` is a new file and passes the file checks, so the name dialog opens; the name A is
    // then refused before anything is copied.
    await addCamera('b.png', 'A');
    expect(toastText()).toBe('Has already existed');
    await addCamera('c.png', undefined);
    expect(standIn.fs.list(supportPath)).toEqual([`${supportPath}/a.png`]);
  });

  it('deletes the copy of a camera the engine refuses, so the same file can be added later', async () => {
    renderPage(<ConfVirtualCameraSettingPage />);
    standIn.settings.refuse('addFileVirtualCamera', false);
    await addCamera('a.png', 'A');
    expect(toastText()).toBe('OperationFailure');
    expect(standIn.fs.list(supportPath)).toEqual([]);
    standIn.settings.accept('addFileVirtualCamera');
    // Would stop at the existing-copy check if the refused attempt had left `a.png` in the support
    // folder.
    await addCamera('a.png', 'A');
    expect(stored()).toEqual([['A', 'a.png']]);
  });

  it('deletes a camera by its swipe action; the last one removes the key and the file', async () => {
    renderPage(<ConfVirtualCameraSettingPage />);
    await addCamera('a.png', 'A');
    // `hidden` also matches elements kept out of the accessibility tree.
    await tap(screen.getByRole('button', { name: 'Delete', hidden: true }));
    expect(store().containsKey('ConfVirtualCameras')).toBe(false);
    expect(screen.queryByTestId('setting-camera_0')).toBeNull();
    // The list changes during the tap, but the file is deleted only after the engine's removal
    // call has settled, hence the wait.
    await waitFor(() => expect(standIn.fs.list(supportPath)).toEqual([]));
    expect(calls('conf/Base.Method', 'removeFileVirtualCamera').map((c) => c.argument)).toEqual([
      `${supportPath}/a.png`,
    ]);
  });
});
