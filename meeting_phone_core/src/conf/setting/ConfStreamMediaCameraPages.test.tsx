// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { VideoEncodeConfig } from 'meeting_plugin/src/conf/data/VideoEncodeConfig';
import { Router } from 'meeting_common/src/route/Router';
import { ConfStreamMediaCameraEditorPage } from './ConfStreamMediaCameraEditorPage';
import { ConfStreamMediaCameraSettingPage } from './ConfStreamMediaCameraSettingPage';
import {
  answerText,
  calls,
  confSettings,
  renderPage,
  settingPageHooks,
  store,
  tap,
  toastText,
} from './testing/settingPageKit';

/** How long the engine takes to connect a camera's stream. */
const CONNECT_DELAY_MS = 50;

const standIn = settingPageHooks({
  beforeEach: () => {
    // The camera list outlives a page, so it is emptied by hand. Setting the length empties the
    // same array that the settings hold.
    confSettings().streamMediaCameras.length = 0;
    standIn.media.streams.failingUris.clear();
    standIn.media.streams.connectDelayMs = CONNECT_DELAY_MS;
    // The state before the engine's answer is asserted: the test moves the time on, not the wall clock.
    standIn.bridge.tasks.useManualTime();
  },
});

/**
 * Mounts the real list page with the real editor behind its route, so that adding and editing run
 * through both pages and the answer passed between them.
 */
function open() {
  const router = new Router();
  router.define('/conf/setting/stream_media_editor', (p) => (
    <ConfStreamMediaCameraEditorPage index={Number(p.get('index'))} />
  ));
  // A marker is enough here: the tests check only that the route opens, not the encode settings.
  router.define('/conf/setting/stream_media_encode', () => <div data-testid="encode-page" />);
  return renderPage(<ConfStreamMediaCameraSettingPage />, router);
}

/**
 * The last match in document order is the page on top. The list stays mounted under the editor, so
 * the helpers below search only this page and do not hit a button or label beneath it.
 */
const visible = () => [...document.querySelectorAll<HTMLElement>('[data-route], [data-page-key]')].at(-1)!;
const field = (label: string) => within(visible()).getByLabelText<HTMLInputElement>(label);
/**
 * Replaces the whole text in one change event; it does not add to what the field held.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
const option = (label: string) => within(visible()).getByRole('checkbox', { name: label });
const ok = () => tap(within(visible()).getByRole('button', { name: 'Ok' }));
/** Lets the engine connect the streams it was given. */
const connected = () => act(() => standIn.bridge.tasks.advance(CONNECT_DELAY_MS));
const camera = (i: number) => screen.getByTestId(`camera-${i}`);
/**
 * An absent key reads as an empty list. A test that cares whether the key exists must ask the
 * store itself.
 */
const saved = () => JSON.parse(store().getString('ConfStreamMediaCameras') ?? '[]');

/**
 * Returns while the camera is still connecting; `connected` has to follow before its stream counts
 * as running. When the form is refused, the editor is still open on return.
 */
async function addCamera(name: string, url: string, password = '') {
  await tap(screen.getByRole('button', { name: 'Add' }));
  type('Name', name);
  type('Server address', url);
  if (password) type('Password', password);
  await ok();
}

describe('ConfStreamMediaCameraEditorPage', () => {
  it('starts a new camera with auto connect off, low delay and audio disabled on, and a hidden password', async () => {
    open();
    await tap(screen.getByRole('button', { name: 'Add' }));
    expect(
      ['Auto connect', 'Low delay', 'Audio disable'].map((l) => option(l).getAttribute('aria-checked')),
    ).toEqual(['false', 'true', 'true']);
    expect(field('Password').type).toBe('password');
  });

  // Each row gives the case, the name, the address and the expected message. The last two rows
  // clash with the camera added first in one value only, so the name and the address are each
  // shown to be checked on their own.
  it.each([
    ['blanks only', '   ', 'rtsp://a', 'Error, the name cannot be empty'],
    ['no address', 'A', ' ', 'Server address empty error.'],
    ['a name in use', 'Hall', 'rtsp://other', 'Has already existed'],
    ['an address in use', 'Other', 'rtsp://cam/hall', 'Has already existed'],
  ])('refuses %s for a new camera', async (_case, name, url, error) => {
    open();
    await addCamera('Hall', 'rtsp://cam/hall');
    await addCamera(name, url);
    expect(within(visible()).getByText(error)).toBeTruthy();
    // Still one: the refused form stayed open and never answered the list page.
    expect(confSettings().streamMediaCameras).toHaveLength(1);
  });

  it('closes without an answer by its back arrow', async () => {
    open();
    await tap(screen.getByRole('button', { name: 'Add' }));
    await tap(within(visible()).getByRole('button', { name: 'Back' }));
    expect(confSettings().streamMediaCameras).toHaveLength(0);
  });
});

describe('ConfStreamMediaCameraSettingPage', () => {
  it('connects a new camera at once: Disconnect once the engine reports it', async () => {
    open();
    // The blanks around the name are deliberate: a name of blanks only is refused, but one with
    // other characters is stored as typed.
    await addCamera(' Hall ', 'rtsp://cam/hall', 'secret');
    // Nothing has moved the manual time on, so the entry is still connecting and its row is
    // disabled.
    expect(camera(0).getAttribute('aria-disabled')).toBe('true');
    // The recorded call must show the password masked, not as the text typed above.
    expect(
      calls('conf/IPStream.Method', 'add').map((c) => (c.argument as { password: string }).password),
    ).toEqual(['***']);
    await connected();
    expect(within(camera(0)).getByRole('button', { name: 'Disconnect' })).toBeTruthy();
    // Low delay is on in a new form, which gives delay 0; with it off the value would be 300.
    expect(saved()).toMatchObject([{ name: ' Hall ', uri: 'rtsp://cam/hall', delay: 0, autoConnect: false }]);
    await tap(within(camera(0)).getByRole('button', { name: 'Disconnect' }));
    expect(calls('conf/IPStream.Method', 'remove')).toHaveLength(1);
    // Disconnecting clears the stream id at once, so the button changes without waiting for an
    // event.
    expect(within(camera(0)).getByRole('button', { name: 'Connect' })).toBeTruthy();
  });

  it('shows Connect again when the engine fails the connection', async () => {
    // A failure ends the connecting state and leaves the entry without a stream id. That is what
    // the Connect button and the enabled row show below.
    standIn.media.streams.failingUris.set('rtsp://cam/bad', -3);
    open();
    await addCamera('Bad', 'rtsp://cam/bad');
    await connected();
    expect(within(camera(0)).getByRole('button', { name: 'Connect' })).toBeTruthy();
    expect(camera(0).getAttribute('aria-disabled')).toBeNull();
  });

  it('refuses a camera over the limit before the editor opens', async () => {
    open();
    await addCamera('A', 'rtsp://a');
    await addCamera('B', 'rtsp://b');
    // Two cameras are the limit here. The count is checked before the editor is opened, so the
    // user does not fill in a form that cannot be accepted.
    await tap(screen.getByRole('button', { name: 'Add' }));
    expect(toastText()).toBe('Cannot exceed the quantity limits');
    expect(screen.queryByLabelText('Server address')).toBeNull();
  });

  it('drops the saved encode settings when only the password changes, keeping name and delay', async () => {
    open();
    await addCamera('Hall', 'rtsp://cam/hall', 'one');
    await connected();
    // A tap on a connected camera opens the encode page, so the camera must be disconnected before
    // the tap below can reach the editor.
    await tap(within(camera(0)).getByRole('button', { name: 'Disconnect' }));
    const entry = confSettings().streamMediaCameras[0]!;
    // Puts encode settings straight on the entry, without going through the encode page, so there
    // is something to drop.
    entry.device = entry.device.copyWithConfig(
      new VideoEncodeConfig({ width: 640, height: 360, fps: 20, quality: 80 }),
    );
    await tap(camera(0));
    expect(field('Name').value).toBe('Hall');
    type('Password', 'two');
    await ok();
    // The address is unchanged, yet other credentials count as another stream: `config` goes,
    // while the name and the delay of 0 stay.
    expect(entry.device).toMatchObject({ name: 'Hall', password: 'two', delay: 0, config: undefined });
  });

  it('renames by the swipe action, refusing a name in use, and deletes the last camera to remove the key', async () => {
    open();
    await addCamera('A', 'rtsp://a');
    await addCamera('B', 'rtsp://b');
    await connected();
    // The swipe actions lie behind the row and are hidden from assistive technology until it is
    // swiped, so the query has to ask for hidden elements.
    const edit = within(camera(0).closest('[data-swipe-row]') as HTMLElement).getByRole('button', {
      name: 'Edit',
      hidden: true,
    });
    await tap(edit);
    await answerText('B');
    expect(toastText()).toBe('Has already existed');
    await tap(edit);
    await answerText('C');
    expect(camera(0).textContent).toContain('C');
    // Only the rename to C reaches the engine; the refused B stops before anything is stored or
    // sent.
    expect(calls('conf/Business.Method', 'changeVideoDeviceName')).toHaveLength(1);
    // Goes from the last row to the first because the test ids are positions. Deleting row 0 first
    // would turn B into `camera-0` and leave no `camera-1` to find.
    for (const i of [1, 0]) {
      await tap(
        within(camera(i).closest('[data-swipe-row]') as HTMLElement).getByRole('button', {
          name: 'Delete',
          hidden: true,
        }),
      );
    }
    // With no camera left the key itself is gone; an empty list is not stored in its place.
    expect(store().containsKey('ConfStreamMediaCameras')).toBe(false);
    expect(calls('conf/IPStream.Method', 'remove')).toHaveLength(2);
  });

  it('opens the encode page of a connected camera', async () => {
    open();
    await addCamera('A', 'rtsp://a');
    await connected();
    // The same tap that opens the editor for a disconnected camera must lead here once the engine
    // has reported the stream.
    await tap(camera(0));
    expect(screen.getByTestId('encode-page')).toBeTruthy();
  });
});
