/*
 * Follows launch parameters from `handOverPath`, which stores them under a random key, to
 * `launchRouteParams`, which takes them out again by the key in the path.
 */
import { describe, expect, it } from 'vitest';
import { RouteParams } from 'meeting_common/src/route/RouteParams';
import { splitPath } from 'meeting_common/src/route/Router';
import { handOverPath, launchRouteParams } from './LaunchHandoff';

const paramsOf = (path: string) => RouteParams.parse(splitPath(path).query);

describe('launch parameters handed over in memory', () => {
  it('leave the path with a one-time key only; the route reads them once, exactly as given', () => {
    // Characters that a query string would split or decode, so an exact match shows the value
    // never went through one.
    const password = 'p&w+d %41';
    const path = handOverPath('/cp/login/auto_login', { address: '[h]:1', password });
    expect(path).toMatch(/^\/cp\/login\/auto_login\?&launch=[0-9a-f]{32}$/);
    const params = launchRouteParams(paramsOf(path));
    expect([params.get('address'), params.get('password'), params.keys()]).toEqual([
      '[h]:1',
      password,
      ['address', 'password'],
    ]);
    // The first read deleted the entry, so the same path now fails like an unknown key.
    expect(() => launchRouteParams(paramsOf(path))).toThrow(/Route parameter "launch"/);
  });

  it('fails for a key never handed over, and passes a path of its own query through', () => {
    expect(() => launchRouteParams(paramsOf('/x?launch=00'))).toThrow(/names nothing handed over/);
    // Without a `launch` key the very same object comes back, not a copy.
    const own = paramsOf('/x?&address=a&code=1');
    expect(launchRouteParams(own)).toBe(own);
  });

  it('gives each hand-over its own key', () => {
    const keys = new Set([1, 2, 3].map(() => handOverPath('/x', {})));
    expect(keys.size).toBe(3);
  });
});
