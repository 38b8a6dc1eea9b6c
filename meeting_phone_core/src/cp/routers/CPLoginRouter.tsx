/*
 * Defines the login routes and the launch routes that enter with given values. A launch route
 * first resolves its parameters, then checks each required one while building the page element, so
 * a missing value throws during matching and the page never mounts. Only the guest's nick name
 * needs decoding on the way; the other values reach the page as they are.
 */
import type { Router } from 'meeting_common/src/route/Router';
import { Base64Text } from '../../Base64Text';
import { launchRouteParams } from '../../LaunchHandoff';
import { lazyPageGroup } from '../../lazyPageGroup';
import { RouteParamError, requiredText } from './routeParamReaders';

/** The nick name of the code-entry route: base64 (either alphabet) of its UTF-8 bytes. */
export function decodeNickName(encoded: string): string {
  // Any decoding failure becomes a route parameter error naming the key, so callers see the same
  // kind of error as for a missing value, without the text itself.
  try {
    return Base64Text.decode(encoded);
  } catch {
    throw new RouteParamError('nickName', 'is not base64 of a UTF-8 text');
  }
}

/**
 * One group serves all five pages, so they share a single import of the login chunk.
 */
const loginPages = lazyPageGroup(() => import('../login/loginPages'));
const CPLoginPage = loginPages('CPLoginPage');
const CPAuthCodeLoginPage = loginPages('CPAuthCodeLoginPage');
const CPAuthCodeEntryPage = loginPages('CPAuthCodeEntryPage');
const CPAccountEntryPage = loginPages('CPAccountEntryPage');
const CPAutoLoginPage = loginPages('CPAutoLoginPage');

/**
 * The login pages and the pages that enter from launch parameters. The launch pages take their
 * parameters from the query or, as the application opens them, from memory (`launchRouteParams`).
 */
export class CPLoginRouter {
  initRouter(router: Router): void {
    router.define('/cp/login/login', () => <CPLoginPage />);
    router.define('/cp/login/auth_code_login', () => <CPAuthCodeLoginPage />);
    router.define('/cp/login/auth_code_entry_room', (query) => {
      // Resolve once and read every value from the result: handed-over values are gone after the
      // first read, so a second call for the same query would fail.
      const params = launchRouteParams(query);
      return (
        <CPAuthCodeEntryPage
          address={requiredText(params, 'address')}
          code={requiredText(params, 'code')}
          nickName={decodeNickName(requiredText(params, 'nickName'))}
        />
      );
    });
    router.define('/cp/login/account_entry_room', (query) => {
      const params = launchRouteParams(query);
      return (
        <CPAccountEntryPage
          address={requiredText(params, 'address')}
          org={requiredText(params, 'org')}
          account={requiredText(params, 'account')}
          password={requiredText(params, 'password')}
          room={requiredText(params, 'room')}
        />
      );
    });
    // Takes the same values as the account entry except the room, as this route names no room to
    // enter.
    router.define('/cp/login/auto_login', (query) => {
      const params = launchRouteParams(query);
      return (
        <CPAutoLoginPage
          address={requiredText(params, 'address')}
          org={requiredText(params, 'org')}
          account={requiredText(params, 'account')}
          password={requiredText(params, 'password')}
        />
      );
    });
  }
}
