import type { CPSharedData } from 'meeting_common/src/CPSharedData';
import { ProxyOptions } from 'meeting_plugin/src/cp/data/ProxyOptions';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import type { SettingFormHost } from './CPServerAddressSettingPageState';
import { portFieldText, portOf, portText, serverFormError } from './serverForm';

/** The proxy kinds the engine knows. */
export const proxyNone = 0;
export const proxySocks5 = 2;

export interface ProxyFields {
  readonly address: string;
  readonly port: string;
  readonly username: string;
  readonly password: string;
}

/**
 * The proxy page's behaviour: a SOCKS5 proxy on or off, with its address, port and credentials. The
 * fields show the stored proxy whenever the switch moves (typing not yet confirmed is dropped); "Ok"
 * stores the fields (also with the proxy off, so they come back when it is switched on again) and hands
 * the stored proxy to the engine at once.
 */
export class CPProxySettingPageState extends ChangeNotifier {
  private _enabled: boolean;
  private _fields: ProxyFields;

  constructor(
    private readonly host: SettingFormHost,
    private readonly settings: CPSharedData,
    private readonly setProxy: (options: ProxyOptions) => Promise<void>,
  ) {
    super();
    this._enabled = settings.proxyOptions.type !== proxyNone;
    this._fields = this.storedFields();
  }

  attach(): void {}

  dispose(): void {}

  get enabled(): boolean {
    return this._enabled;
  }

  get fields(): ProxyFields {
    return this._fields;
  }

  private storedFields(): ProxyFields {
    const stored = this.settings.proxyOptions;
    return {
      address: stored.address,
      port: portText(stored.port),
      username: stored.username,
      password: stored.password,
    };
  }

  setEnabled(on: boolean): void {
    this._enabled = on;
    this._fields = this.storedFields();
    this.notifyListeners();
  }

  setField(field: keyof ProxyFields, text: string): void {
    this._fields = { ...this._fields, [field]: field === 'port' ? portFieldText(text) : text };
    this.notifyListeners();
  }

  confirm(): void {
    const f = this._fields;
    if (this._enabled) {
      const error = serverFormError(this.host.messages(), f.address, f.port);
      if (error !== undefined) return this.host.showToast(error);
    }
    void this.settings.setProxy(
      new ProxyOptions({
        type: this._enabled ? proxySocks5 : proxyNone,
        address: f.address.trim(),
        port: portOf(f.port),
        username: f.username.trim(),
        password: f.password.trim(),
      }),
    );
    this.setProxy(this.settings.proxyOptions).catch((error: unknown) =>
      reportError(error, 'MeetingPlugin.setProxy'),
    );
    this.host.close();
  }
}
