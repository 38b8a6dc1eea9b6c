import { describe, expect, it } from 'vitest';
import { MemoryCredentialStore } from './MemoryCredentialStore';
import { MemoryPreferences } from './MemoryPreferences';
import { SecurePreferences, credentialKeys } from './SecurePreferences';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SecurePreferences', () => {
  it('sends every credential key to the credential store and nothing else there', async () => {
    const plain = new MemoryPreferences();
    const credentials = new MemoryCredentialStore();
    const store = new SecurePreferences(plain, credentials);
    for (const key of credentialKeys) void store.setString(key, `secret of ${key}`);
    void store.setString('CPUserAccount', 'alice');
    expect(plain.keys()).toEqual(['CPUserAccount']);
    expect(credentials.keys().sort()).toEqual([...credentialKeys].sort());
    expect(store.getString('CPUserPassword')).toBe('secret of CPUserPassword');
    expect(store.keys().sort()).toEqual(['CPUserAccount', ...credentialKeys].sort());
    expect(await store.remove('CPUserPassword')).toBe(true);
    expect(store.containsKey('CPUserPassword')).toBe(false);
  });

  it('refuses other types under a credential key', () => {
    const store = new SecurePreferences(new MemoryPreferences(), new MemoryCredentialStore());
    expect(() => store.setBool('CPAuthCode', true)).toThrow(TypeError);
    expect(() => store.setInt('CPAuthCode', 1)).toThrow(TypeError);
    expect(() => store.setStringList('CPAuthCode', [])).toThrow(TypeError);
    expect(store.getInt('CPAuthCode')).toBeUndefined();
  });

  it('moves plain credential values over once, and drops plain values of another type', async () => {
    const plain = new MemoryPreferences();
    void plain.setString('CPProxyPassword', 'old');
    void plain.setInt('ConfMPPassword', 5);
    void plain.setString('CPUserAccount', 'alice');
    const credentials = new MemoryCredentialStore([['CPAuthCode', 'kept']]);
    const store = new SecurePreferences(plain, credentials);
    expect(store.getString('CPProxyPassword')).toBe('old');
    expect(store.getString('CPAuthCode')).toBe('kept');
    await settle();
    expect(plain.keys()).toEqual(['CPUserAccount']);
    expect(credentials.get('CPProxyPassword')).toBe('old');
    expect(credentials.containsKey('ConfMPPassword')).toBe(false);
  });

  it('removes a credential key from both stores', async () => {
    const plain = new MemoryPreferences();
    const credentials = new MemoryCredentialStore();
    const store = new SecurePreferences(plain, credentials, ['K']);
    void store.setString('K', 'v');
    void plain.setString('K', 'stray');
    await store.remove('K');
    expect(plain.containsKey('K')).toBe(false);
    expect(credentials.containsKey('K')).toBe(false);
  });
});
