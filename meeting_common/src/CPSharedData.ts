import { ProxyOptions } from 'meeting_plugin/src/cp/data/ProxyOptions';
import type { PreferencesStore } from './utils/PreferencesStore';
import { checkInt } from './utils/PreferencesStore';

const keyProxyType = 'CPProxyType';
const keyProxyAddress = 'CPProxyAddress';
const keyProxyPort = 'CPProxyPort';
const keyProxyUsername = 'CPProxyUsername';
const keyProxyPassword = 'CPProxyPassword';

/**
 * What the user told the application about the control platform: the server, the login names and
 * password, the proxy, and the code and nickname for entering a conference by code. Every getter reads
 * the store with its default; every setter writes at once. The password, the access code and the proxy
 * password are kept in the credential store.
 */
export class CPSharedData {
  constructor(private readonly store: PreferencesStore) {}

  get isUseDefaultAddress(): boolean {
    return this.store.getBool('CPUseDefaultAddress') ?? true;
  }
  setUseDefaultAddress(value: boolean): Promise<boolean> {
    return this.store.setBool('CPUseDefaultAddress', value);
  }

  get serverAddress(): string {
    return this.store.getString('CPServerAddress') ?? '';
  }
  setServerAddress(value: string): Promise<boolean> {
    return this.store.setString('CPServerAddress', value);
  }

  /** 0 means none. */
  get serverPort(): number {
    return this.store.getInt('CPServerPort') ?? 0;
  }
  setServerPort(value: number): Promise<boolean> {
    return this.store.setInt('CPServerPort', value);
  }

  get orgAccount(): string {
    return this.store.getString('CPOrgAccount') ?? '';
  }
  setOrgAccount(value: string): Promise<boolean> {
    return this.store.setString('CPOrgAccount', value);
  }

  get userAccount(): string {
    return this.store.getString('CPUserAccount') ?? '';
  }
  setUserAccount(value: string): Promise<boolean> {
    return this.store.setString('CPUserAccount', value);
  }

  /** Kept in the credential store. */
  get userPassword(): string {
    return this.store.getString('CPUserPassword') ?? '';
  }
  setUserPassword(value: string): Promise<boolean> {
    return this.store.setString('CPUserPassword', value);
  }

  get isObscurePassword(): boolean {
    return this.store.getBool('CPObscurePassword') ?? true;
  }
  setObscurePassword(value: boolean): Promise<boolean> {
    return this.store.setBool('CPObscurePassword', value);
  }

  get nickName(): string {
    return this.store.getString('CPNickName') ?? '';
  }
  setNickName(value: string): Promise<boolean> {
    return this.store.setString('CPNickName', value);
  }

  /** Kept in the credential store. */
  get authCode(): string {
    return this.store.getString('CPAuthCode') ?? '';
  }
  setAuthCode(value: string): Promise<boolean> {
    return this.store.setString('CPAuthCode', value);
  }

  get isAutoAuthCodeEntryConference(): boolean {
    return this.store.getBool('CPAutoAuthCodeEntry') ?? false;
  }
  setAutoAuthCodeEntryConference(value: boolean): Promise<boolean> {
    return this.store.setBool('CPAutoAuthCodeEntry', value);
  }

  /** A new record from the five proxy keys, each with its default; type 0 is no proxy, 2 SOCKS5. */
  get proxyOptions(): ProxyOptions {
    return new ProxyOptions({
      type: this.store.getInt(keyProxyType) ?? 0,
      address: this.store.getString(keyProxyAddress) ?? '',
      port: this.store.getInt(keyProxyPort) ?? 0,
      username: this.store.getString(keyProxyUsername) ?? '',
      password: this.store.getString(keyProxyPassword) ?? '',
    });
  }

  /** Writes the five proxy keys (the password to the credential store) without waiting for any. */
  setProxy(options: ProxyOptions): Promise<void> {
    // Checked first, so that a bad number leaves none of the five keys half written.
    checkInt(keyProxyType, options.type);
    checkInt(keyProxyPort, options.port);
    void this.store.setInt(keyProxyType, options.type);
    void this.store.setInt(keyProxyPort, options.port);
    void this.store.setString(keyProxyAddress, options.address);
    void this.store.setString(keyProxyUsername, options.username);
    void this.store.setString(keyProxyPassword, options.password);
    return Promise.resolve();
  }
}
