/*
 * Checks how launch values travel from a hand-over path through the login router into page props.
 * Nothing is rendered: matching a path returns a React element, whose props are compared directly.
 * The cases cover the three launch routes, the single use of a hand-over and a missing value.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { Router } from 'meeting_common/src/route/Router';
import { Base64Text } from '../../Base64Text';
import { handOverPath } from '../../LaunchHandoff';
import { CPLoginRouter } from './CPLoginRouter';

function router(): Router {
  const r = new Router();
  new CPLoginRouter().initRouter(r);
  return r;
}

const propsOf = (r: Router, path: string) => (r.match(path).page as ReactElement).props;

describe('the launch routes', () => {
  it.each([
    [
      '/cp/login/account_entry_room',
      { address: '[h]:1', org: 'o', account: 'a', password: 'p&w +%', room: '201' },
      { address: '[h]:1', org: 'o', account: 'a', password: 'p&w +%', room: '201' },
    ],
    [
      '/cp/login/auto_login',
      { address: '[h]:1', org: 'o', account: 'a', password: 'p&w +%' },
      { address: '[h]:1', org: 'o', account: 'a', password: 'p&w +%' },
    ],
    [
      '/cp/login/auth_code_entry_room',
      { address: '[h]:1', code: '200201', nickName: Base64Text.encodeUrlSafe('李雷') },
      { address: '[h]:1', code: '200201', nickName: '李雷' },
    ],
  ])('%s builds its page from the values handed over, once', (route, values, props) => {
    // Both matches must use the same path, since the first one takes the values out of memory and
    // the second then finds none.
    const r = router();
    const path = handOverPath(route, values);
    expect(propsOf(r, path)).toEqual(props);
    expect(() => r.match(path)).toThrow(/Route parameter "launch"/);
  });

  // Only the password is left out, so the error has to name that key.
  it('refuses a hand-over that lacks a value the page needs', () => {
    const path = handOverPath('/cp/login/auto_login', { address: '[h]:1', org: 'o', account: 'a' });
    expect(() => router().match(path)).toThrow(/Route parameter "password" is missing/);
  });
});
