/*
 * Checks how `CPHelper` builds the server address and the login names from stored settings. Each
 * case fills a fresh in-memory store, wraps it in `CPSharedData` and passes that as the argument,
 * so the shared application settings are not needed.
 */
import { describe, expect, it } from 'vitest';
import { CPSharedData } from '../CPSharedData';
import { MemoryPreferences } from '../utils/MemoryPreferences';
import { CPHelper } from './CPHelper';

/**
 * The value's type picks the setter, because the store has one per type. The writes are not
 * awaited, so the tests count on the memory store showing a value at once.
 */
function settings(entries: Record<string, boolean | number | string> = {}): CPSharedData {
  const store = new MemoryPreferences();
  for (const [key, value] of Object.entries(entries)) {
    if (typeof value === 'boolean') void store.setBool(key, value);
    else if (typeof value === 'number') void store.setInt(key, value);
    else void store.setString(key, value);
  }
  return new CPSharedData(store);
}

/**
 * Built from the class's own fields, so the table also holds when the build sets another host or
 * port.
 */
const builtIn = `[${CPHelper.defaultServerHost}]:${CPHelper.defaultServerPort}`;

describe('CPHelper.getServerAddress', () => {
  it.each([
    ['nothing stored: the built-in server', {}, builtIn],
    [
      'the built-in server switched on, own server stored',
      { CPUseDefaultAddress: true, CPServerAddress: 'h', CPServerPort: 1 },
      builtIn,
    ],
    [
      'own server, trimmed',
      { CPUseDefaultAddress: false, CPServerAddress: ' 10.0.0.5 ', CPServerPort: 6000 },
      '[10.0.0.5]:6000',
    ],
    [
      'own IPv6 server, in brackets',
      { CPUseDefaultAddress: false, CPServerAddress: 'fe80::1', CPServerPort: 7 },
      '[fe80::1]:7',
    ],
    [
      'own server of spaces only',
      { CPUseDefaultAddress: false, CPServerAddress: '   ', CPServerPort: 6000 },
      undefined,
    ],
    ['own server without port', { CPUseDefaultAddress: false, CPServerAddress: 'host' }, undefined],
    ['no own server', { CPUseDefaultAddress: false, CPServerPort: 6000 }, undefined],
  ])('%s', (_case, entries, expected) => {
    expect(CPHelper.getServerAddress(settings(entries))).toBe(expected);
  });

  it('names the stand-in platform by default', () => {
    // A literal this time, so it needs the build's host and port variables to be unset or to give
    // these same values.
    expect(builtIn).toBe('[cp.quorivo.test]:6000');
  });
});

describe('CPHelper login names', () => {
  it('are none for absent or empty names, and the stored name untrimmed otherwise', () => {
    expect(CPHelper.getOrgLoginName(settings())).toBeUndefined();
    expect(CPHelper.getAccountLoginName(settings({ CPUserAccount: '' }))).toBeUndefined();
    const stored = settings({ CPOrgAccount: ' acme ', CPUserAccount: 'alice' });
    // The type is expected as a bigint: `toEqual` does not take 2 for 2n.
    expect(CPHelper.getOrgLoginName(stored)?.toJson()).toEqual({ type: 2n, name: ' acme ' });
    expect(CPHelper.getAccountLoginName(stored)?.toJson()).toEqual({ type: 3n, name: 'alice' });
  });
});
