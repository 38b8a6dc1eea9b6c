/*
 * Checks that the launch keys move from a page address into the answer and that the address is
 * rewritten without them. A plain object stands in for the window and records each rewritten
 * address, so no browser history is needed.
 */
import { describe, expect, it } from 'vitest';
import { takeLaunchQuery } from './launchQuery';

function fakeWindow(href: string) {
  const replaced: string[] = [];
  const win = {
    location: { href } as Location,
    history: {
      state: null,
      replaceState: (_state: unknown, _title: string, url: string) => replaced.push(url),
    } as unknown as History,
  };
  return { win, replaced };
}

describe('takeLaunchQuery', () => {
  it('takes the launch keys out of the address and keeps the others', () => {
    const { win, replaced } = fakeWindow(
      'http://127.0.0.1:5173/?platform=ios&type=1&address=%5Bcp%5D%3A6000&org=quorivo&account=alice&password=a%26b+c%25',
    );
    // Values come back decoded: "%5Bcp%5D%3A6000" reads as "[cp]:6000", and in the password "%26"
    // gives "&" while "+" gives a space.
    expect(takeLaunchQuery(win)).toEqual({
      type: '1',
      address: '[cp]:6000',
      org: 'quorivo',
      account: 'alice',
      password: 'a&b c%',
    });
    // The rewritten address carries no origin, and "platform" stays because it is not a launch
    // key.
    expect(replaced).toEqual(['/?platform=ios']);
  });

  it('leaves an address without launch keys alone', () => {
    const { win, replaced } = fakeWindow('http://127.0.0.1:5173/?platform=ios');
    expect(takeLaunchQuery(win)).toBeUndefined();
    expect(replaced).toEqual([]);
  });
});
