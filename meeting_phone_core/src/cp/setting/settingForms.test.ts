/*
 * Tests the port filter, the two form states and the display setting functions without drawing a
 * page. The form tests run over in-memory stores and a host that records toasts and closing, so
 * they can check both what was stored and how the form answered. The display tests use the real
 * SharedData and ThemeProvider over in-memory stores and count the provider's notifications.
 */
import { describe, expect, it } from 'vitest';
import { CPSharedData } from 'meeting_common/src/CPSharedData';
import { S } from 'meeting_common/src/generated/S';
import { SharedData } from 'meeting_common/src/SharedData';
import { ThemeProvider } from 'meeting_common/src/ThemeProvider';
import { MemoryCredentialStore } from 'meeting_common/src/utils/MemoryCredentialStore';
import { MemoryPreferences } from 'meeting_common/src/utils/MemoryPreferences';
import { SecurePreferences } from 'meeting_common/src/utils/SecurePreferences';
import type { ProxyOptions } from 'meeting_plugin/src/cp/data/ProxyOptions';
import { CPProxySettingPageState } from './CPProxySettingPageState';
import { CPServerAddressSettingPageState } from './CPServerAddressSettingPageState';
import { chooseSkin, chooseThemeMode, setLandscape } from './displaySettings';
import { portFieldText } from './serverForm';

function formHost() {
  const toasts: string[] = [];
  let closed = 0;
  return {
    host: { messages: () => S.current, showToast: (t: string) => toasts.push(t), close: () => closed++ },
    toasts,
    // A function, because handing out the number itself would fix it at 0. The toasts need no such
    // detour: the array is shared and pushed to.
    closed: () => closed,
  };
}

/**
 * Returns both backing stores beside the settings, so a test can check which of them a value went
 * to.
 */
function store() {
  const plain = new MemoryPreferences();
  const credentials = new MemoryCredentialStore();
  return { plain, credentials, settings: new CPSharedData(new SecurePreferences(plain, credentials)) };
}

const emptyPort = 'Error, the server port cannot be empty';
const emptyAddress = 'Server address empty error.';

describe('port fields', () => {
  // The last case holds Arabic-Indic digits, which lie outside 0 to 9 and are dropped. If they
  // were kept, portOf would give NaN, which is not 0 and so would pass the form's check.
  it.each([
    ['8080', '8080'],
    ['80a8-0', '8080'],
    ['1234567', '123456'],
    [' 12 ', '12'],
    ['٣٤', ''],
  ])('keep the digits 0 to 9 of %j, six at most: %j', (typed, kept) => {
    expect(portFieldText(typed)).toBe(kept);
  });
});

describe('the server address page', () => {
  // Blank addresses come with a usable port, so only the address can fail. "000000" is not an
  // empty text but parses to 0, and so gets the same error as a missing port.
  it.each([
    ['', '6000', emptyAddress],
    ['  ', '6000', emptyAddress],
    ['cp.example.test', '', emptyPort],
    ['cp.example.test', '0', emptyPort],
    ['cp.example.test', '000000', emptyPort],
  ])('refuses address %j with port %j and stores nothing', (address, port, toast) => {
    const { settings, plain } = store();
    const { host, toasts, closed } = formHost();
    const state = new CPServerAddressSettingPageState(host, settings);
    // Needed first: with the built-in server chosen, confirm skips the check, stores the choice
    // and closes.
    state.setUseDefault(false);
    state.setAddress(address);
    state.setPort(port);
    state.confirm();
    // The empty key list shows that the check comes before the first write; not even the switch
    // has been stored.
    expect([toasts, closed(), plain.keys()]).toEqual([[toast], 0, []]);
  });

  it('stores an own server trimmed; the built-in one later stores only the switch', () => {
    const { settings } = store();
    const first = formHost();
    const own = new CPServerAddressSettingPageState(first.host, settings);
    own.setUseDefault(false);
    own.setAddress('  cp.example.test ');
    own.setPort('999999');
    own.confirm();
    expect([
      settings.isUseDefaultAddress,
      settings.serverAddress,
      settings.serverPort,
      first.closed(),
    ]).toEqual([false, 'cp.example.test', 999999, 1]);

    // A second state over the same settings plays the page being reopened, and must start from the
    // stored values.
    const again = new CPServerAddressSettingPageState(formHost().host, settings);
    expect([again.useDefault, again.address, again.port]).toEqual([false, 'cp.example.test', '999999']);
    // This text is typed before the switch goes back to the built-in server. Confirm then writes
    // only the switch, so the address stored earlier survives.
    again.setAddress('typed.but.not.kept');
    again.setUseDefault(true);
    again.confirm();
    expect([settings.isUseDefaultAddress, settings.serverAddress]).toEqual([true, 'cp.example.test']);
  });
});

describe('the proxy page', () => {
  function proxyPage() {
    const s = store();
    const form = formHost();
    const sent: ProxyOptions[] = [];
    // The third argument receives the options to be sent; here it only records them.
    const state = new CPProxySettingPageState(form.host, s.settings, async (o) => void sent.push(o));
    return { ...s, ...form, sent, state };
  }

  it('switched off with empty fields stores and sends no proxy, and closes', () => {
    const { state, settings, sent, closed } = proxyPage();
    expect(state.enabled).toBe(false);
    state.confirm();
    expect(sent.map((o) => o.toJsonText())).toEqual([
      '{"type":0,"address":"","port":0,"username":"","password":""}',
    ]);
    expect([settings.proxyOptions.type, closed()]).toEqual([0, 1]);
  });

  it('refuses a missing port while on; sends a SOCKS5 proxy trimmed, the password only in the credential store', () => {
    const { state, settings, sent, toasts, plain, credentials } = proxyPage();
    state.setEnabled(true);
    state.setField('address', ' socks.example.test ');
    state.setField('port', '0');
    state.confirm();
    // Port "0" counts as no port, so the toast is the one for an empty port, and nothing has been
    // sent.
    expect([toasts, sent]).toEqual([[emptyPort], []]);

    state.setField('port', '1080');
    state.setField('username', ' ann ');
    state.setField('password', ' s3cret ');
    state.confirm();
    expect(sent.map((o) => [o.type, o.address, o.port, o.username, o.password])).toEqual([
      [2, 'socks.example.test', 1080, 'ann', 's3cret'],
    ]);
    // The password was typed with blanks around it and comes back trimmed, like the address and
    // the user name.
    expect(settings.proxyOptions.password).toBe('s3cret');
    expect(credentials.get('CPProxyPassword')).toBe('s3cret');
    // Each plain value is read as a string or else as a number, and the whole list is searched as
    // one text, so the password would be found under any key.
    expect(JSON.stringify(plain.keys().map((k) => [k, plain.getString(k) ?? plain.getInt(k)]))).not.toContain(
      's3cret',
    );
  });

  it('drops typing when switched; stores blanks as empty; switched off it keeps the fields for later', () => {
    const { state, settings } = proxyPage();
    const fill = (page: CPProxySettingPageState) => {
      page.setField('address', 'socks.example.test');
      page.setField('port', '1080');
      page.setField('password', '   ');
    };
    state.setEnabled(true);
    fill(state);
    state.setEnabled(false);
    state.setEnabled(true);
    // Nothing has been confirmed yet, so switching off and on leaves no typing behind. At the end
    // of this test the same switch brings up an address that was confirmed.
    expect(state.fields).toEqual({ address: '', port: '', username: '', password: '' });
    fill(state);
    state.confirm();
    // The password of three spaces is stored as an empty one, and the proxy is accepted without
    // it.
    expect([settings.proxyOptions.type, settings.proxyOptions.password]).toEqual([2, '']);

    const off = new CPProxySettingPageState(formHost().host, settings, async () => {});
    expect([off.enabled, off.fields.port]).toEqual([true, '1080']);
    off.setEnabled(false);
    off.confirm();
    const reopened = new CPProxySettingPageState(formHost().host, settings, async () => {});
    expect([reopened.enabled, settings.proxyOptions.type]).toEqual([false, 0]);
    // The stored type is 0 by now, yet the address must be back after switching on: confirming
    // while off did not wipe it.
    reopened.setEnabled(true);
    expect(reopened.fields.address).toBe('socks.example.test');
  });
});

describe('display settings', () => {
  async function open() {
    const data = new SharedData();
    await data.init({
      applicationSupportPath: async () => '/support',
      openPreferences: async () => new MemoryPreferences(),
      openCredentials: async () => new MemoryCredentialStore(),
      realMetricsPixels: async () => 0,
    });
    const provider = new ThemeProvider(data);
    let notified = 0;
    // Counting starts once the provider exists, so the numbers cover only what the test itself
    // sets off.
    provider.addListener(() => notified++);
    return { data, provider, notified: () => notified, keys: () => data.store.keys() };
  }

  it('a fresh installation is dark, blue, dense and portrait; choosing what is stored changes nothing', async () => {
    const { data, provider, notified, keys } = await open();
    expect([provider.getThemeMode(), data.themeColor, provider.isDense(), data.isPortraitScreen]).toEqual([
      'dark',
      'blue',
      true,
      true,
    ]);
    chooseThemeMode(provider, 'dark');
    expect(chooseSkin(provider, data, 'blue')).toBe(false);
    // No keys at all: the values seen above are defaults, and neither reading them nor choosing
    // them again writes anything.
    expect([notified(), keys()]).toEqual([0, []]);
  });

  it('under the dark theme a colour is stored without re-theming; the page moves its check itself', async () => {
    const { data, provider, notified } = await open();
    expect(chooseSkin(provider, data, 'teal')).toBe(true);
    expect([data.themeColor, notified()]).toEqual(['teal', 0]);
    chooseThemeMode(provider, 'light');
    expect(notified()).toBe(1);
    // False although the colour did change: under the light theme the provider notifies, taking
    // the count from 1 to 2, so the page need not rebuild itself.
    expect(chooseSkin(provider, data, 'red')).toBe(false);
    expect([data.themeColor, notified()]).toEqual(['red', 2]);
  });

  it('the landscape switch stores its negation', async () => {
    const { data } = await open();
    setLandscape(data, true);
    // Read at once, without waiting for the write. The screen direction page relies on this when
    // it redraws straight after storing.
    expect(data.isPortraitScreen).toBe(false);
  });
});
