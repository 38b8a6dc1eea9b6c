import type { CPSharedData } from 'meeting_common/src/CPSharedData';
import type { S } from 'meeting_common/src/generated/S';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { portFieldText, portOf, portText, serverFormError } from './serverForm';

/** What a platform settings form does for its behaviour. */
export interface SettingFormHost {
  messages(): S;
  /** A toast at the toast layer's default place. */
  showToast(text: string): void;
  /** Takes the focus away and closes the page. */
  close(): void;
}

/**
 * The server address page's behaviour: the built-in server, or an address and port of the user's own.
 * The fields start from what is stored and keep what is typed; only "Ok" stores, and with the built-in
 * server chosen it stores only that choice, so the own address and port stay for a later switch back.
 */
export class CPServerAddressSettingPageState extends ChangeNotifier {
  private _useDefault: boolean;
  private _address: string;
  private _port: string;

  constructor(
    private readonly host: SettingFormHost,
    private readonly settings: CPSharedData,
  ) {
    super();
    this._useDefault = settings.isUseDefaultAddress;
    this._address = settings.serverAddress;
    this._port = portText(settings.serverPort);
  }

  attach(): void {}

  dispose(): void {}

  get useDefault(): boolean {
    return this._useDefault;
  }

  get address(): string {
    return this._address;
  }

  get port(): string {
    return this._port;
  }

  setUseDefault(on: boolean): void {
    this._useDefault = on;
    this.notifyListeners();
  }

  setAddress(text: string): void {
    this._address = text;
    this.notifyListeners();
  }

  setPort(typed: string): void {
    this._port = portFieldText(typed);
    this.notifyListeners();
  }

  confirm(): void {
    if (this._useDefault) {
      void this.settings.setUseDefaultAddress(true);
    } else {
      const error = serverFormError(this.host.messages(), this._address, this._port);
      if (error !== undefined) return this.host.showToast(error);
      void this.settings.setUseDefaultAddress(false);
      void this.settings.setServerAddress(this._address.trim());
      void this.settings.setServerPort(portOf(this._port));
    }
    this.host.close();
  }
}
