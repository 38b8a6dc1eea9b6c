/*
 * Drives the start-up sequence with in-memory stores, a fake plugin and a host that records what
 * it is told. The fakes write into one shared event list, so a test can compare the order of calls
 * across services and page. Where launch values are passed on, the opened path holds just a key,
 * which is exchanged for the values before they are checked. The folder paths are static and
 * outlive a test, so they are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from 'meeting_common/src/generated/S';
import { RouteParams } from 'meeting_common/src/route/RouteParams';
import { SharedData } from 'meeting_common/src/SharedData';
import { MemoryCredentialStore } from 'meeting_common/src/utils/MemoryCredentialStore';
import { MemoryPreferences } from 'meeting_common/src/utils/MemoryPreferences';
import type { InitializeInfo } from 'meeting_plugin/src/MeetingPlugin';
import type { AppFileSystem } from 'meeting_plugin/src/utils/AppFileSystem';
import { setErrorReportConsoleLogging } from 'meeting_plugin/src/utils/reportError';
import { Base64Text } from './Base64Text';
import { launchRouteParams } from './LaunchHandoff';
import { SplashStartup } from './SplashStartup';
import { StartupValues } from './StartupValues';

const dcim = '/storage/DCIM';
const downloads = '/storage/Download';

interface Setup {
  /**
   * Left out, the plugin answers with the two folders; given as undefined, it answers nothing; an
   * Error makes the call fail.
   */
  info?: InitializeInfo | undefined | Error;
  /**
   * Stored settings by key; the type tag is taken from the JavaScript type, so 2 is stored as an
   * int and "proxy" as a string.
   */
  prefs?: Record<string, boolean | string | number>;
  secrets?: Record<string, string>;
  /**
   * Folders that are there before the start; one not listed is created and then counts as
   * existing.
   */
  existing?: string[];
  /** The credential store fails to open, as without IndexedDB. */
  noCredentialStore?: boolean;
}

/**
 * Resolves once the sequence has ended and the folder work it left behind has had a turn of the
 * event loop.
 */
async function run(setup: Setup = {}) {
  const events: string[] = [];
  const plain = new MemoryPreferences(
    Object.entries(setup.prefs ?? {}).map(([key, value]) => [
      key,
      typeof value === 'boolean'
        ? { type: 'bool', value }
        : typeof value === 'number'
          ? { type: 'int', value }
          : { type: 'string', value },
    ]),
  );
  const sharedData = new SharedData();
  const folders = new Set(setup.existing ?? []);
  const fs = {
    folderExists: async (path: string) => folders.has(path),
    createFolder: async (path: string) => {
      events.push(`mkdir ${path}`);
      folders.add(path);
    },
  } as unknown as AppFileSystem;
  // The guide event notes the flag at the moment of the call, which proves that it was set before
  // the guide appeared and not merely by the end.
  const host = {
    messages: () => S.current,
    showGuide: vi.fn(() => events.push(`guide (shown flag ${sharedData.isShowGuide})`)),
    replaceWith: vi.fn((path: string) => events.push(`open ${path}`)),
    preloadPictures: vi.fn(),
    showNotice: vi.fn(),
  };
  const startup = new SplashStartup(host, {
    sharedData,
    syncTheme: () => events.push('syncTheme'),
    setProxy: async (options) => {
      events.push(`setProxy ${options.type}`);
    },
    ensureInitialize: async () => {
      events.push('ensureInitialize');
      if (setup.info instanceof Error) throw setup.info;
      // `in` tells an explicit undefined from a key left out; with `??` the case "no answer" would
      // get the default folders instead.
      return 'info' in setup ? setup.info : { dcim, downloads };
    },
    fileSystem: () => fs,
  });
  const initPlatform = {
    applicationSupportPath: async () => '/support',
    openPreferences: async () => plain,
    openCredentials: async () => {
      if (setup.noCredentialStore) throw new Error('This platform has no IndexedDB for the credential store');
      return new MemoryCredentialStore(Object.entries(setup.secrets ?? {}));
    },
    // Two numbers in one: 2400 moved up by 16 bits, with 1080 in the low 16 bits.
    realMetricsPixels: async () => 1080 + 2400 * 65536,
  };
  // The real method is bound before it is replaced; calling it through `sharedData` inside the
  // replacement would recurse without end.
  const open = sharedData.openForStart.bind(sharedData);
  sharedData.openForStart = () => open(initPlatform);
  await startup.attach();
  // The folder work runs in the background.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { events, host, sharedData, startup, plain };
}

/** The values of the opened path, as the router hands them to the page (taken from memory, once). */
function paramsOf(path: string): RouteParams {
  // The path needs a query: "/cp/login/auto_login?&launch=k" leaves "?&launch=k", but without a
  // question mark `indexOf` gives -1 and the slice keeps just the last character.
  return launchRouteParams(RouteParams.parse(path.slice(path.indexOf('?'))));
}

// Failures provoked on purpose stay out of the console. Clearing the downloads path resets the
// static value alone, as its setter passes on defined paths only.
beforeEach(() => {
  setErrorReportConsoleLogging(false);
  StartupValues.cameraFolderPath = undefined;
  StartupValues.downloadFolderPath = undefined;
});

describe('SplashStartup', () => {
  it('on the first run stores the values, creates the app folders and shows the guide, marked shown first', async () => {
    const { events, host, sharedData } = await run();
    // The guide comes before the folders although their check is started first: `createFolder` has
    // to wait for the answer of `folderExists`, while the choice of the page runs on without a
    // pause.
    expect(events).toEqual([
      'syncTheme',
      'ensureInitialize',
      'guide (shown flag true)',
      `mkdir ${dcim}/quorivo.meeting`,
      `mkdir ${downloads}/quorivo.meeting`,
    ]);
    expect(host.preloadPictures).toHaveBeenCalledWith([
      'images/app_start_1.svg',
      'images/app_start_2.svg',
      'images/app_start_3.svg',
      'images/app_start_4.svg',
    ]);
    expect(sharedData.isShowGuide).toBe(true);
    // The conference settings' code is no part of the start.
    expect(sharedData.hasConfSettings).toBe(false);
    expect(StartupValues.cameraFolderPath).toBe(`${dcim}/quorivo.meeting`);
    expect(StartupValues.downloadFolderPath).toBe(`${downloads}/quorivo.meeting`);
    expect(SharedData.weekday).toEqual([
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
      'Sunday',
    ]);
    expect(StartupValues.weatherLabel).toBe('weather:');
    // Stored by the constructor already, unlike the weather label, which `attach` takes from the
    // messages.
    expect(StartupValues.normalStateImagePath).toBe('images/speaker.png');
  });

  it('opens the start screen once the guide was shown, creating no folder that exists', async () => {
    const { events } = await run({
      prefs: { guide: true },
      existing: [`${dcim}/quorivo.meeting`, `${downloads}/quorivo.meeting`],
    });
    // With no automatic entry stored, no route results from it and the sequence falls back to "/".
    expect(events).toEqual(['syncTheme', 'ensureInitialize', 'open /']);
  });

  it('sends a stored proxy before ensureInitialize, and none when the proxy is off', async () => {
    const on = await run({
      prefs: { guide: true, CPProxyType: 2, CPProxyAddress: 'proxy', CPProxyPort: 1080 },
    });
    // This pins the order of the calls only: the sequence does not wait for the proxy to be set
    // before it asks the plugin.
    expect(on.events.slice(0, 3)).toEqual(['syncTheme', 'setProxy 2', 'ensureInitialize']);
    const off = await run({ prefs: { guide: true } });
    expect(off.events.some((e) => e.startsWith('setProxy'))).toBe(false);
  });

  // None of these answers yields a launch route, so the choice goes on as in a plain start. For
  // type 0 a name key must exist, though its value may be empty, whereas the code may not be
  // empty.
  it.each<[string, InitializeInfo | undefined]>([
    ['no answer', undefined],
    ['an unknown type', { type: '2', address: '[h]:1', code: '1', name: 'n' }],
    ['type 0 without a name key', { type: '0', address: '[h]:1', code: '123' }],
    ['type 0 with an empty code', { type: '0', address: '[h]:1', code: '', name: 'n' }],
    ['type 1 without a password', { type: '1', address: '[h]:1', org: 'o', account: 'a' }],
  ])('ignores launch parameters with %s', async (_name, info) => {
    const { events, host } = await run({ info, prefs: { guide: true } });
    expect(host.replaceWith).toHaveBeenCalledExactlyOnceWith('/');
    // The given answer replaces the default one whole, so it names no camera or downloads folder
    // to create.
    expect(events.some((e) => e.startsWith('mkdir'))).toBe(false);
  });

  it('opens the code entry from launch parameters, an empty name included, and leaves the guide unmarked', async () => {
    // No guide flag is stored here, so this is a first run too: launch parameters win over the
    // guide, and since the flag stays false, the guide is still due at a later start.
    const { host, sharedData } = await run({
      info: { type: '0', address: '[h]:6000', code: '1234', name: '' },
    });
    const path = host.replaceWith.mock.calls[0]?.[0] ?? '';
    // The address and the code stay out of the path; it shows nothing but the key under which they
    // are kept.
    expect(path).toMatch(/^\/cp\/login\/auth_code_entry_room\?&launch=\w+$/);
    const params = paramsOf(path);
    expect([params.get('address'), params.get('code'), params.get('nickName')]).toEqual([
      '[h]:6000',
      '1234',
      '',
    ]);
    expect(host.showGuide).not.toHaveBeenCalled();
    expect(sharedData.isShowGuide).toBe(false);
  });

  it('passes a nick name as base64 of its UTF-8 bytes', async () => {
    const { host } = await run({ info: { type: '0', address: '[h]:1', code: '9', name: '李雷 & co' } });
    const params = paramsOf(host.replaceWith.mock.calls[0]?.[0] ?? '');
    // The page gets the encoded text, so the name has to be decoded before it is compared; its two
    // Chinese characters take three bytes each.
    expect(Base64Text.decode(params.get('nickName') ?? '')).toBe('李雷 & co');
  });

  it.each([
    ['with a room, the account entry', 'R1', '/cp/login/account_entry_room'],
    ['without a room, the automatic login', undefined, '/cp/login/auto_login'],
  ])('opens %s; the password reaches the page unchanged', async (_name, room, route) => {
    // Each of "&", "+", "%", "=" and the blank has a meaning or an encoding of its own in a query,
    // so a password put there raw would arrive changed.
    const password = 'a&b+c%d e=f';
    // The room key is added only when there is a room, since its presence decides between the two
    // routes.
    const { host } = await run({
      info: { type: '1', address: '[h]:1', org: 'org', account: 'acc', password, ...(room ? { room } : {}) },
    });
    const path = host.replaceWith.mock.calls[0]?.[0] ?? '';
    expect(path.slice(0, path.indexOf('?'))).toBe(route);
    expect(path).toMatch(/\?&launch=\w+$/);
    const params = paramsOf(path);
    expect(params.get('password')).toBe(password);
    expect(params.get('room')).toBe(room);
    expect(params.get('org')).toBe('org');
  });

  it('enters by code automatically with the default server, the remembered code and nick name', async () => {
    // The code comes from the credential store and the nick name from the plain settings. No
    // choice of server is stored, so the default address applies, of which only the form
    // "[host]:port" is checked.
    const { host } = await run({
      prefs: { guide: true, CPAutoAuthCodeEntry: true, CPNickName: 'Bob' },
      secrets: { CPAuthCode: '777' },
    });
    const path = host.replaceWith.mock.calls[0]?.[0] ?? '';
    expect(path).not.toContain('777');
    const params = paramsOf(path);
    expect(params.get('address')).toMatch(/^\[.+\]:\d+$/);
    expect(params.get('code')).toBe('777');
    expect(Base64Text.decode(params.get('nickName') ?? '')).toBe('Bob');
  });

  it('opens the start screen for automatic entry without a usable own server', async () => {
    // The default server is switched off and the own one has the address "h" but no stored port,
    // so there is no automatic route despite a code and a nick name.
    const { host } = await run({
      prefs: {
        guide: true,
        CPAutoAuthCodeEntry: true,
        CPNickName: 'Bob',
        CPUseDefaultAddress: false,
        CPServerAddress: 'h',
      },
      secrets: { CPAuthCode: '777' },
    });
    expect(host.replaceWith).toHaveBeenCalledExactlyOnceWith('/');
  });

  it('goes on without launch parameters when ensureInitialize fails', async () => {
    // A failed call is treated like an answer of undefined: the error is reported and the page is
    // chosen from the stored settings.
    const { host } = await run({ info: new Error('plugin down'), prefs: { guide: true } });
    expect(host.replaceWith).toHaveBeenCalledExactlyOnceWith('/');
  });

  it.each([
    [false, 0],
    [true, 1],
  ])(
    'with no credential store %s still reaches the start screen, telling it %i time(s)',
    async (missing, told) => {
      setErrorReportConsoleLogging(false);
      const { host } = await run({ prefs: { guide: true }, noCredentialStore: missing });
      setErrorReportConsoleLogging(true);
      expect(host.replaceWith).toHaveBeenCalledExactlyOnceWith('/');
      // The notice depends on a store that could not be opened; with all of them open there is
      // nothing to tell.
      expect(host.showNotice).toHaveBeenCalledTimes(told);
      if (missing) expect(host.showNotice.mock.calls[0]?.[0]).toMatch(/Passwords can't be saved/);
    },
  );

  it('opens nothing when the page is gone before the plugin answers, and runs only once', async () => {
    const sharedData = new SharedData();
    // Holds the resolver of the plugin's promise once `ensureInitialize` has been called; until
    // then, calling it does nothing.
    let answer: (info: InitializeInfo | undefined) => void = () => {};
    const host = {
      messages: () => S.current,
      showGuide: vi.fn(),
      replaceWith: vi.fn(),
      preloadPictures: vi.fn(),
      showNotice: vi.fn(),
    };
    const ensureInitialize = vi.fn(
      () => new Promise<InitializeInfo | undefined>((resolve) => (answer = resolve)),
    );
    const startup = new SplashStartup(host, {
      sharedData,
      syncTheme: () => {},
      setProxy: async () => {},
      ensureInitialize,
      fileSystem: () => {
        throw new Error('no file system');
      },
    });
    const open = sharedData.openForStart.bind(sharedData);
    sharedData.openForStart = () =>
      open({
        applicationSupportPath: async () => '/support',
        openPreferences: async () => new MemoryPreferences(),
        openCredentials: async () => new MemoryCredentialStore(),
        realMetricsPixels: async () => 0,
      });
    const running = startup.attach();
    // The second call finds the sequence started and returns at once, so the plugin is asked a
    // single time.
    void startup.attach();
    // Opening the settings takes some turns first. Answering before the plugin is asked would hit
    // the empty function, and `running` would never settle.
    await vi.waitFor(() => expect(ensureInitialize).toHaveBeenCalled());
    // The page has to go before the answer arrives, because the sequence checks for it right after
    // that wait.
    startup.dispose();
    answer(undefined);
    await running;
    expect(ensureInitialize).toHaveBeenCalledTimes(1);
    expect(host.replaceWith).not.toHaveBeenCalled();
    // With empty settings a page still attached would have shown the guide, so this is the check
    // that depends on `dispose`.
    expect(host.showGuide).not.toHaveBeenCalled();
  });
});
