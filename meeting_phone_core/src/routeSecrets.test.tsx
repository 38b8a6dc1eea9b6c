// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from 'meeting_common/src/route/NavigatorState';
import { NavigatorUtils } from 'meeting_common/src/route/NavigatorUtils';
import { Router } from 'meeting_common/src/route/Router';
import { StackNavigator } from 'meeting_common/src/route/StackNavigator';
import { addErrorReportListener } from 'meeting_plugin/src/utils/reportError';
import { expectErrorReports } from 'meeting_plugin/src/utils/reportError.testSupport';
import { Routers } from './Routers';

// A password as a launch could carry it, with characters that need escaping.
const secret = 'S3cr&t+pw%';
/**
 * The form the password has inside a path: `&` becomes `%26`, `+` becomes `%2B` and `%` becomes
 * `%25`. The tests look for both forms, since text copied from the raw path would show only this
 * one.
 */
const q = encodeURIComponent(secret);
/**
 * One set of parameters serves all routes. It starts with `&` because it is appended after the
 * password.
 */
const complete = `&address=a&org=o&account=c&code=1&nickName=&room=7&parent=1&child=2&index=0&id=3`;

let heard: string[];
let stopListening: () => void;

/**
 * An error's stack is included because text can reach a report through it as well as through the
 * message.
 */
function heardText(values: unknown[]): string {
  return values.map((v) => (v instanceof Error ? `${v.name} ${v.message} ${v.stack}` : String(v))).join(' ');
}

beforeEach(() => {
  heard = [];
  stopListening = addErrorReportListener((error, context) => heard.push(heardText([error, context])));
  // The spies record the lines instead of printing them, and they are in place before a test
  // builds its router, so output from the setup is heard too.
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      heard.push(heardText(args));
    });
  }
});
afterEach(() => {
  stopListening();
  vi.restoreAllMocks();
  cleanup();
});

describe('a password in a route path', () => {
  it('reaches no report or console line for any route, whether the page opens or is refused', async () => {
    // Refused pages are reported: what matters is that no report shows the password.
    expectErrorReports({ console: true });
    const router = new Router();
    Routers.configureRoutes(router);
    const navigator = new NavigatorState(router);
    const context = { navigator, page: undefined as never };
    for (const path of router.paths) {
      // The first query carries the full set of parameters, the second leaves them out, and the
      // third has an index that is not a number, so that refusals are exercised as well as opened
      // pages.
      for (const query of [`?&password=${q}${complete}`, `?&password=${q}`, `?&password=${q}&index=x`]) {
        NavigatorUtils.push(context, path + query);
        await Promise.resolve();
      }
    }
    // A timer fires after the pending promise callbacks, so reports made by late rejections are in
    // `heard` before it is searched.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Guards against a run that opened next to nothing: with 10 routes there are 30 pushes, and
    // more than 10 entries must be on the stack.
    expect(navigator.entries.length).toBeGreaterThan(router.paths.length);
    expect(navigator.entries.every((e) => !(e.name ?? '').includes('?'))).toBe(true);
    expect(heard.join('\n')).not.toContain(secret);
    expect(heard.join('\n')).not.toContain(q);
  });

  it.each(['/cp/login/account_entry_room', '/cp/login/auto_login'])(
    'of %s stays in memory: not in the address, the history or the page',
    async (path) => {
      const router = new Router();
      Routers.configureRoutes(router);
      const navigator = new NavigatorState(router);
      const before = window.history.length;
      render(<StackNavigator navigator={navigator} />);
      await act(async () => {
        void navigator.push(`${path}?&password=${q}${complete}`);
      });
      // Shows that the password did arrive, decoded, in the page's parameters; otherwise its
      // absence from the places below would prove nothing.
      expect(navigator.top?.params.get('password')).toBe(secret);
      const seen = [window.location.href, JSON.stringify(window.history.state), document.body.innerHTML];
      for (const text of seen) {
        expect(text).not.toContain(secret);
        expect(text).not.toContain(q);
      }
      // The length is compared with the one taken before rendering, since the tests of this file
      // share one window: from 3 it may become 4, not 5.
      expect(window.history.length - before).toBeLessThanOrEqual(1);
    },
  );
});
