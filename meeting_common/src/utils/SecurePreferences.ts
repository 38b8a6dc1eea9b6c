import { reportError } from 'meeting_plugin/src/utils/reportError';
import type { CredentialStore } from './CredentialStore';
import type { PreferencesStore } from './PreferencesStore';

/**
 * The keys whose values are passwords or carry passwords: they live only in the credential store. The
 * media player's last network address is among them, as such an address may carry a user's
 * credentials or a token in it.
 */
export const credentialKeys: readonly string[] = [
  'CPUserPassword',
  'CPAuthCode',
  'CPProxyPassword',
  'ConfMPPassword',
  'ConfMPUrl',
  'ConfStreamMediaCameras',
];

/**
 * The one store that the settings holders work on: the plain preferences, with the credential keys
 * routed to the credential store. Credential keys hold texts only; they never reach the plain
 * preferences, so a holder cannot leave a password in the clear by mistake.
 *
 * A credential value still found among the plain preferences (written by an earlier build) is moved
 * when the store is created: it is read once, handed to the credential store, and its plain copy is
 * deleted as soon as the credential store has saved it. A value already in the credential store wins
 * over a plain copy, which is then only deleted; so is a plain copy that cannot be read. Saving a
 * credential deletes any plain copy left under its key.
 */
export class SecurePreferences implements PreferencesStore {
  private readonly protectedKeys: ReadonlySet<string>;

  constructor(
    readonly plain: PreferencesStore,
    readonly credentials: CredentialStore,
    keys: readonly string[] = credentialKeys,
  ) {
    this.protectedKeys = new Set(keys);
    for (const key of keys) this.moveToCredentials(key);
  }

  isCredentialKey(key: string): boolean {
    return this.protectedKeys.has(key);
  }

  getBool(key: string): boolean | undefined {
    return this.isCredentialKey(key) ? undefined : this.plain.getBool(key);
  }

  getInt(key: string): number | undefined {
    return this.isCredentialKey(key) ? undefined : this.plain.getInt(key);
  }

  getDouble(key: string): number | undefined {
    return this.isCredentialKey(key) ? undefined : this.plain.getDouble(key);
  }

  getString(key: string): string | undefined {
    return this.isCredentialKey(key) ? this.credentials.get(key) : this.plain.getString(key);
  }

  getStringList(key: string): string[] | undefined {
    return this.isCredentialKey(key) ? undefined : this.plain.getStringList(key);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    this.refuseCredentialKey(key);
    return this.plain.setBool(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    this.refuseCredentialKey(key);
    return this.plain.setInt(key, value);
  }

  setDouble(key: string, value: number): Promise<boolean> {
    this.refuseCredentialKey(key);
    return this.plain.setDouble(key, value);
  }

  setString(key: string, value: string): Promise<boolean> {
    if (!this.isCredentialKey(key)) return this.plain.setString(key, value);
    const saved = this.credentials.set(key, value);
    if (!this.hasPlainCopy(key)) return saved;
    return Promise.all([saved, this.plain.remove(key)]).then(([done]) => done);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    this.refuseCredentialKey(key);
    return this.plain.setStringList(key, value);
  }

  remove(key: string): Promise<boolean> {
    if (!this.isCredentialKey(key)) return this.plain.remove(key);
    const removals = [this.credentials.remove(key)];
    if (this.hasPlainCopy(key)) removals.push(this.plain.remove(key));
    return Promise.all(removals).then((done) => done.every(Boolean));
  }

  containsKey(key: string): boolean {
    return this.isCredentialKey(key) ? this.credentials.containsKey(key) : this.plain.containsKey(key);
  }

  keys(): string[] {
    const plainKeys = this.plain.keys().filter((key) => !this.isCredentialKey(key));
    const secretKeys = this.credentials.keys().filter((key) => this.isCredentialKey(key));
    return [...plainKeys, ...secretKeys];
  }

  /** Completes when the credential store has saved every change made so far. */
  flush(): Promise<void> {
    return this.credentials.flush();
  }

  private refuseCredentialKey(key: string): void {
    if (this.isCredentialKey(key)) throw new TypeError(`Credential "${key}" holds text only`);
  }

  /** Whether the plain preferences hold anything under the key, readable or not. */
  private hasPlainCopy(key: string): boolean {
    return this.plain.containsKey(key) || (this.plain.unreadableKeys?.().includes(key) ?? false);
  }

  private moveToCredentials(key: string): void {
    if (!this.hasPlainCopy(key)) return;
    const value = this.plain.containsKey(key) ? this.plain.getString(key) : undefined;
    if (value === undefined) {
      // Not a text this build ever wrote; a plain copy of a credential key is never kept.
      void this.plain.remove(key);
      reportError(new Error(`An unreadable plain copy of credential "${key}" was removed`), 'credentials');
      return;
    }
    if (this.credentials.containsKey(key)) {
      // The protected value is the one saved last through this store: the older plain copy goes.
      void this.plain.remove(key);
      return;
    }
    void this.credentials.set(key, value).then((saved) => {
      if (saved) void this.plain.remove(key);
      else
        reportError(
          new Error(`Credential "${key}" stays in the old store until it can be moved`),
          'credentials',
        );
    });
  }
}
