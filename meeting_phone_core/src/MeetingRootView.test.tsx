// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import startKeys from 'meeting_common/l10n/start_keys.json';
import { MessageCatalogue } from 'meeting_common/src/l10n/MessageCatalogue';
import { rootNavigator } from 'meeting_common/src/route/StackNavigator';
import { Router } from 'meeting_common/src/route/Router';
import { CPEventHandler } from 'meeting_plugin/src/cp/CPEventHandler';
import { SharedData } from 'meeting_common/src/SharedData';
import { ThemeProvider } from 'meeting_common/src/ThemeProvider';
import { MemoryCredentialStore } from 'meeting_common/src/utils/MemoryCredentialStore';
import { MemoryPreferences } from 'meeting_common/src/utils/MemoryPreferences';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { MeetingPlugin } from 'meeting_plugin/src/MeetingPlugin';
import { signIn } from 'meeting_plugin_web/src/testing/platformSession';
import { StandIn } from 'meeting_plugin_web/src/testing/standIn';
import { MeetingRootView } from './MeetingRootView';
import { Routers } from './Routers';

let standIn: StandIn;

beforeAll(async () => {
  standIn = new StandIn().install();
  Routers.configureRoutes(Router.instance);
  await SharedData.instance.init({
    applicationSupportPath: async () => '/support',
    // With this flag stored, the tests expect the login buttons without paging through the guide
    // first.
    openPreferences: async () => new MemoryPreferences([['guide', { type: 'bool', value: true }]]),
    openCredentials: async () => new MemoryCredentialStore(),
    realMetricsPixels: async () => 0,
  });
});

// Unmounting also runs the root view's effect cleanup, which drops its navigator listener and
// cancels an idle load still waiting, so a late start from one test does not reach the next.
afterEach(cleanup);

describe('MeetingRootView', () => {
  // Guards the start key list: a text newly read during the start must be added there, or this
  // test fails.
  it('reads at the start only the texts whose English the start script carries (start_keys.json)', async () => {
    // Every text of `S` is read through the catalogue with its key.
    const message = vi.spyOn(MessageCatalogue, 'message');
    try {
      render(<MeetingRootView themeProvider={new ThemeProvider(SharedData.instance)} />);
      await screen.findByRole('button', { name: 'Login with account' });
      await screen.findByRole('button', { name: 'Auth code participation' });
      const read = new Set(message.mock.calls.map(([key]) => key));
      // The start screen's own texts, and what the splash keeps for later (the weekday names).
      expect(read).toContain('cp_user_account_entry');
      expect(read).toContain('monday');
      // Only this direction is checked: a listed key that is never read passes. Comparing the
      // filtered list with an empty one makes a failure name the missing keys.
      expect([...read].filter((key) => !startKeys.includes(key))).toEqual([]);
    } finally {
      message.mockRestore();
    }
  });

  it("fetches the video tiles' speaking-state pictures once the start screen is up, not before", async () => {
    // Each fetch with whether the start screen was there.
    const fetched: Array<[string, boolean]> = [];
    // Replaces the browser's `Image` with a class that has nothing but a `src` setter, so
    // assigning an address is recorded at that moment and no picture is loaded.
    vi.stubGlobal(
      'Image',
      class {
        set src(url: string) {
          fetched.push([url, document.querySelector('[data-testid="start-page"]') !== null]);
        }
      },
    );
    try {
      render(<MeetingRootView themeProvider={new ThemeProvider(SharedData.instance)} />);
      await screen.findByRole('button', { name: 'Login with account' });
      // The load runs in idle time after the splash page is replaced, hence the wait. The
      // comparison covers order and number too: a fourth fetch, or one made before the start
      // screen (false), fails it.
      await waitFor(() =>
        expect(fetched).toEqual([
          ['images/speaker.png', true],
          ['images/user.png', true],
          ['images/mute.png', true],
        ]),
      );
    } finally {
      vi.unstubAllGlobals();
    }
  });

  // A changed theme must re-render the tree without remounting it; otherwise the navigator would
  // start again at the splash page and typed text would be lost.
  it('keeps the navigation stack and the pages state when the theme changes', async () => {
    const provider = new ThemeProvider(SharedData.instance);
    render(<MeetingRootView themeProvider={provider} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Login with account' }));
    const org = await screen.findByLabelText('Organization ID');
    fireEvent.change(org, { target: { value: '1001' } });

    act(() => provider.setTheme('light'));
    act(() => provider.setSkin('green'));

    // Two routes are still in the document: the start screen and the login page pushed on it.
    await waitFor(() => expect(document.querySelectorAll('[data-route]')).toHaveLength(2));
    // Compares the DOM node itself, not its content: a remounted page would have a new input.
    expect(screen.getByLabelText<HTMLInputElement>('Organization ID')).toBe(org);
    expect(org).toHaveProperty('value', '1001');
    expect(document.title).toBe('Quorivo');
  });

  // The holders arrive by a dynamic import, so events can come before anything listens. The first
  // event is sent before the render and must still reach the holder once it is created.
  it('connects the conference holders once the start screen is up, with what the engine reported before', async () => {
    // Before the conference layer is there, the engine reports an audio route.
    void MeetingPlugin.instance;
    standIn.bridge.emitNow('event', { event: 'onAudioManagerDevicesChanged', current: 4n, devices: [] });
    render(<MeetingRootView themeProvider={new ThemeProvider(SharedData.instance)} />);
    await screen.findByRole('button', { name: 'Login with account' });
    // Waits for the idle load and the import; the engine's 4n has become the plain number 4.
    await waitFor(() => expect(ConfLocalStateProvider.instance.selectAudioDevice).toBe(4));
    // From here the holder is connected, so the next event shows at once and needs no wait.
    standIn.bridge.emitNow('event', { event: 'onAudioManagerDevicesChanged', current: 2n, devices: [] });
    expect(ConfLocalStateProvider.instance.selectAudioDevice).toBe(2);
  });

  it('types organisation and account exactly: no spell check or capitals, fitting autocomplete and action key', async () => {
    render(<MeetingRootView themeProvider={new ThemeProvider(SharedData.instance)} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Login with account' }));
    const attributes = (label: string) => {
      const input = screen.getByLabelText(label);
      // The order of this list matters: the password checks below pick index 2 (`autocomplete`)
      // and index 3 (`enterkeyhint`).
      return ['spellcheck', 'autocapitalize', 'autocomplete', 'enterkeyhint'].map((a) =>
        input.getAttribute(a),
      );
    };
    // `attributes` looks the field up without waiting, so the pushed page has to be there first.
    await screen.findByLabelText('Organization ID');
    expect(attributes('Organization ID')).toEqual(['false', 'none', 'organization', 'next']);
    expect(attributes('Account ID')).toEqual(['false', 'none', 'username', 'next']);
    expect(attributes('Password')[2]).toBe('current-password');
    expect(attributes('Password')[3]).toBe('go');
  });

  it('types the access code exactly too; the nickname, the last field, ends with a go key', async () => {
    render(<MeetingRootView themeProvider={new ThemeProvider(SharedData.instance)} />);
    await screen.findByRole('button', { name: 'Login with account' });
    // Goes to the page by its path, without the start screen's button; the root navigator is there
    // once the view is rendered.
    act(() => void rootNavigator()!.push('/cp/login/auth_code_login'));
    const code = await screen.findByLabelText('Verification code');
    expect(
      ['spellcheck', 'autocapitalize', 'autocorrect', 'enterkeyhint'].map((a) => code.getAttribute(a)),
    ).toEqual(['false', 'none', 'off', 'next']);
    expect(screen.getByLabelText('Nick name').getAttribute('enterkeyhint')).toBe('go');
  });

  it("hands each page's own view context to the platform event handler it shows", async () => {
    const seen: unknown[] = [];
    // Adds a route to the shared router, where it stays after this test. Its page only records the
    // context that the handler passes on.
    Router.instance.define('/test/owner-watch', () => (
      <CPEventHandler onOwnerRemoved={(context) => seen.push(context)}>
        <div data-testid="owner-watch" />
      </CPEventHandler>
    ));
    render(<MeetingRootView themeProvider={new ThemeProvider(SharedData.instance)} />);
    await screen.findByRole('button', { name: 'Login with account' });
    const navigator = rootNavigator()!;
    act(() => void navigator.push('/test/owner-watch'));
    await screen.findByTestId('owner-watch');
    // The watching page is already shown when the sign-in happens, so its handler is mounted
    // before the removal is sent.
    await act(() => signIn(standIn, 'alice'));
    // Alice's only node goes: she is no longer in her organisation's tree.
    await act(async () => {
      standIn.platform.emitNodesRemoved(1001n, [{ parent: 10n, child: 101n }]);
      // Waits inside `act` until the bridge has nothing left to deliver, so the callback has run
      // before the expectation.
      await standIn.bridge.idle();
    });
    // Exactly one call, and with the context of the page on top; a second call or another page's
    // context fails.
    expect(seen).toEqual([navigator.top!.context]);
  });
});
