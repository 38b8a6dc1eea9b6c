/*
 * Checks the browser's permission answers against a stubbed `navigator`, which is restored after
 * each test so that no stub leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserRuntimePermissions } from './runtimePermissions';

describe('the browser runtime permissions', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks the camera and the microphone together and refuses only what the user refused', async () => {
    // Holds each query's resolver by name, so the test decides when and in which order the answers
    // come.
    const pending = new Map<string, (state: PermissionState) => void>();
    const query = vi.fn(
      ({ name }: { name: string }) =>
        new Promise<{ state: PermissionState }>((resolve) =>
          pending.set(name, (state) => resolve({ state })),
        ),
    );
    vi.stubGlobal('navigator', { permissions: { query } });
    const answers = browserRuntimePermissions.request([
      'camera',
      'storage',
      'microphone',
      'bluetoothConnect',
    ]);
    // Both questions are out before either is answered.
    await vi.waitFor(() => expect([...pending.keys()]).toEqual(['camera', 'microphone']));
    // Answered in reverse order, yet the result keeps the requested order. "prompt" counts as
    // granted, since only "denied" refuses.
    pending.get('microphone')?.('denied');
    pending.get('camera')?.('prompt');
    expect([...(await answers)]).toEqual([
      ['camera', true],
      ['storage', true],
      ['microphone', false],
      ['bluetoothConnect', true],
    ]);
  });

  // The first browser rejects the query, which is caught; the second is never queried. Both grant.
  it.each([
    ['cannot tell a permission', { permissions: { query: () => Promise.reject(new TypeError('camera')) } }],
    ['has no permissions interface', {}],
  ])('grants what a browser that %s asks when the device is first used', async (_case, browser) => {
    vi.stubGlobal('navigator', browser);
    const answers = await browserRuntimePermissions.request(['camera', 'microphone']);
    expect([...answers.values()]).toEqual([true, true]);
  });
});
