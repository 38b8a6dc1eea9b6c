/*
 * Checks the application's route table without rendering anything: a path is matched on a freshly
 * filled router and the React element that comes back is inspected. A page loaded later is
 * recognised by its `Lazy(...)` display name, the start screen by its component itself, and query
 * values by the props they became. A path with a missing or malformed value must make the match
 * throw. The last block calls the parameter readers directly, without a router.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { Router } from 'meeting_common/src/route/Router';
import { CPStartPage } from './cp/CPStartPage';
import { CPHomePage } from './cp/home/CPHomePage';
import { CPLoginPage } from './cp/login/CPLoginPage';
import { readNodeParams } from './cp/routers/CPHomeRouter';
import { decodeNickName } from './cp/routers/CPLoginRouter';
import { RouteParams } from 'meeting_common/src/route/RouteParams';
import { confRoutes } from './conf/ConfRouter';
import { NodeId } from 'meeting_plugin/src/cp/data/NodeId';
import { Routers } from './Routers';

function router(): Router {
  const r = new Router();
  Routers.configureRoutes(r);
  return r;
}

/**
 * Each call fills a new router, so no case depends on an earlier one; the cast lets a test read
 * props by name.
 */
const pageOf = (path: string) => router().match(path).page as ReactElement<Record<string, unknown>>;

describe('Routers.configureRoutes', () => {
  it('defines the platform routes in order, then the conference routes', () => {
    expect(router().paths).toEqual([
      '/',
      '/cp/setting/setting',
      '/cp/setting/address',
      '/cp/setting/proxy',
      '/cp/setting/dark_mode',
      '/cp/setting/therm',
      '/cp/setting/list_style',
      '/cp/setting/screen_direction',
      '/cp/login/login',
      '/cp/login/auth_code_login',
      '/cp/login/auth_code_entry_room',
      '/cp/login/account_entry_room',
      '/cp/login/auto_login',
      '/cp/home/home',
      '/cp/home/org/home_org_node',
      '/cp/home/org/home_org_account',
      '/cp/home/org/home_org_dept',
      '/cp/home/org/home_org_conf_room',
      '/home/me/home_me_security',
      ...confRoutes.map(([path]) => path),
    ]);
    // The list above takes the conference paths from `confRoutes` itself, so it can't notice one
    // dropped there. The fixed total does: 19 platform paths leave 38 for the conference.
    expect(router().paths).toHaveLength(57);
  });

  it('builds the start screen, the login page and the home with its exit flag', () => {
    // The start screen is part of the first load; the other pages are fetched as page groups.
    const lazyName = (page: ReactElement) => (page.type as { displayName?: string }).displayName;
    expect(pageOf('/').type).toBe(CPStartPage);
    expect(lazyName(pageOf('/cp/login/login'))).toBe(`Lazy(${CPLoginPage.name})`);
    const home = pageOf('/cp/home/home');
    expect(lazyName(home)).toBe(`Lazy(${CPHomePage.name})`);
    expect(home.props['exitSystem']).toBeUndefined();
    expect(pageOf('/cp/home/home?&exitSystem=1').props['exitSystem']).toBe('1');
  });

  it.each([
    ['/cp/home/org/home_org_node', 'CPHomeOrganizationNodePage'],
    ['/cp/home/org/home_org_account', 'CPAccountInfoPage'],
    ['/cp/home/org/home_org_dept', 'CPDepartmentInfoPage'],
    ['/cp/home/org/home_org_conf_room', 'CPConfRoomInfoPage'],
  ])('builds %s for the organisation and node of its query', (path, name) => {
    const page = pageOf(`${path}?org=7&parent=1&child=42`);
    expect((page.type as { displayName?: string }).displayName).toBe(`Lazy(${name})`);
    // The ids arrive as bigint, so the query's text "7" has to become 7n; a number 7 would fail
    // `toBe`.
    expect(page.props['organizationId']).toBe(7n);
    expect(page.props['nodeId']).toEqual(new NodeId(1n, 42n));
  });

  // Each path breaks one rule: no nick name, a broken percent escape, a lone "Y" whose six bits
  // make no whole byte, no room, no password, a parent that is no number, and no parent.
  it.each([
    ['/cp/login/auth_code_entry_room?&address=a&code=1'],
    ['/cp/login/auth_code_entry_room?&address=a&code=1&nickName=%%%'],
    ['/cp/login/auth_code_entry_room?&address=a&code=1&nickName=Y'],
    ['/cp/login/account_entry_room?&address=a&org=o&account=c&password=p'],
    ['/cp/login/auto_login?&address=a&org=o&account=c'],
    ['/cp/home/org/home_org_dept?org=7&parent=x&child=42'],
    ['/cp/home/org/home_org_node?org=7&child=42'],
  ])('refuses to open %s', (path) => {
    expect(() => router().match(path)).toThrow();
  });

  it('opens the pages of the launch parameters when every required value is there', () => {
    const r = router();
    // What counts is that the key is present: an empty nick name or password passes, while the
    // same path without the key is refused above.
    expect(() => r.match('/cp/login/auth_code_entry_room?&address=a&code=1&nickName=')).not.toThrow();
    expect(() => r.match('/cp/login/auto_login?&address=a&org=o&account=c&password=')).not.toThrow();
  });
});

describe('route parameters', () => {
  // Both base64 alphabets are accepted: the last six bits of "a?>" are 62, written "-" in one and
  // "+" in the other.
  it.each([
    ['YWJj', 'abc'],
    ['YT8-', 'a?>'],
    ['YT8+', 'a?>'],
    ['5p2O6Zu3', '李雷'],
  ])('decodes the nick name %s as %s', (encoded, text) => {
    expect(decodeNickName(encoded)).toBe(text);
  });

  it('hands a plus as a blank and a percent escape as its character', () => {
    const params = RouteParams.parse('?&password=a+b%41');
    expect(params.get('password')).toBe('a bA');
  });

  it('reads the organisation and node of the department route', () => {
    const { organizationId, nodeId } = readNodeParams(RouteParams.parse('?org=7&parent=1&child=42'));
    expect(organizationId).toBe(7n);
    expect([nodeId.parent, nodeId.child]).toEqual([1n, 42n]);
  });
});
