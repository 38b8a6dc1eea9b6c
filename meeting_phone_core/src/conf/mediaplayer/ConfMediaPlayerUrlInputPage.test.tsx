// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Router } from 'meeting_common/src/route/Router';
import { SharedData } from 'meeting_common/src/SharedData';
import type { StandIn } from 'meeting_plugin_web/src/testing/standIn';
import {
  calls,
  closeRenderedPages,
  confSettings,
  renderPage,
  resetSettingPages,
  setUpSettingPages,
} from '../setting/testing/settingPageKit';
import { enterConference } from '../testing/conferencePageKit';
import { ConfMediaPlayerPage } from './ConfMediaPlayerPage';
import { ConfMediaPlayerUrlInputPage } from './ConfMediaPlayerUrlInputPage';
import { advance, PLAYER, press, tempAdmin } from './mediaPlayerTestKit';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await setUpSettingPages();
});
beforeEach(async () => {
  await resetSettingPages();
  await enterConference(standIn);
  // The conference is entered on real timers. From here on the clock is fake and moves only when a
  // test advances it.
  vi.useFakeTimers();
  await tempAdmin(standIn, true);
});
afterEach(async () => {
  closeRenderedPages();
  cleanup();
  // Lets the timers left by the closed pages run out on the fake clock before the real one comes
  // back.
  await advance(50);
  vi.useRealTimers();
});

/**
 * Defines the one route that the net video button opens. A new router for each opening keeps no
 * earlier page on its stack.
 */
function router() {
  const r = new Router();
  r.define('/conf/media_player/url_input', () => <ConfMediaPlayerUrlInputPage />);
  return r;
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });

async function openForm() {
  // The form is opened through the player's button, so what it hands back goes to the page that
  // waits for it and starts the play.
  renderPage(<ConfMediaPlayerPage />, router());
  await advance();
  await press('Play the net video', screen.getByTestId('local-media-player'));
  await advance();
}

describe('ConfMediaPlayerUrlInputPage', () => {
  it('refuses an address of blanks with its text; hands back what was typed and plays it', async () => {
    await openForm();
    expect(screen.getByRole('heading').textContent).toBe('Play the net video');
    // Three blanks count as an empty address: the form stays open and shows its error.
    type('Server address', '   ');
    await press('Ok');
    expect(screen.getByText('Server address empty error.')).toBeTruthy();
    type('Server address', ' rtsp://cam.example/live ');
    type('User name', 'viewer');
    type('Password', 's3cret');
    await press('Ok');
    await advance(50);
    expect(screen.queryByRole('heading', { name: 'Play the net video' })).toBeNull();
    // The address goes out with its surrounding blanks, since blanks matter only to the empty
    // check. The recorded request shows the password masked, so the typed value cannot be compared
    // here.
    expect(calls(PLAYER, 'openUri').map((c) => c.argument)).toEqual([
      {
        uri: ' rtsp://cam.example/live ',
        username: 'viewer',
        password: '***',
        caching: 300n,
        interval: 1000n,
        timeout: 30000n,
      },
    ]);
    expect(screen.getByTestId('media-play-view')).toBeTruthy();
  });

  it('remembers the confirmed values, the password only in the credential store and typed hidden', async () => {
    await openForm();
    type('Server address', 'rtsp://cam/1');
    type('Password', 'pw');
    await press('Ok');
    await advance(50);
    // Gives promise-based saving one more turn to finish, which moving the clock alone may not do.
    await act(async () => {
      await Promise.resolve();
    });
    // The cast reaches the two parts of the store separately, to prove that the password is in the
    // one and not in the other.
    const store = SharedData.instance.store as unknown as {
      plain: { getString(k: string): string | undefined };
      credentials: { get(k: string): string | undefined };
    };
    expect(store.plain.getString('ConfMPPassword')).toBeUndefined();
    expect(store.credentials.get('ConfMPPassword')).toBe('pw');
    expect(confSettings().mediaPlayerLastNetStreamUrl).toBe('rtsp://cam/1');
    expect(confSettings().mediaPlayerLastNetStreamUserName).toBe('');

    // Everything rendered is removed first, so the values in the reopened form can only come from
    // what was stored.
    closeRenderedPages();
    cleanup();
    await openForm();
    expect([field('Server address').value, field('User name').value, field('Password').value]).toEqual([
      'rtsp://cam/1',
      '',
      'pw',
    ]);
    expect(field('Password').type).toBe('password');
  });

  it('starts nothing and stores nothing when left by the back arrow', async () => {
    await openForm();
    type('Server address', 'rtsp://other');
    // Back hands over no address, so the player treats it as a cancelled choice, and the typed
    // text is dropped.
    await press('Back');
    await advance();
    expect(confSettings().mediaPlayerLastNetStreamUrl).toBe('');
    expect(calls('conf/Business.Method', 'startMediaPlay')).toHaveLength(0);
  });
});
