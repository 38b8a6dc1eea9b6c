import type { Router } from 'meeting_common/src/route/Router';
import { Base64Text } from '../../Base64Text';
import { NotAvailablePage } from '../../NotAvailablePage';
import { CPLoginPage } from '../login/CPLoginPage';
import { RouteParamError, requiredText } from './routeParamReaders';

/** The nick name of the code-entry route: base64 (either alphabet) of its UTF-8 bytes. */
export function decodeNickName(encoded: string): string {
  try {
    return Base64Text.decode(encoded);
  } catch {
    throw new RouteParamError('nickName', 'is not base64 of a UTF-8 text');
  }
}

/** The login pages and the pages that enter from launch parameters. */
export class CPLoginRouter {
  initRouter(router: Router): void {
    router.define('/cp/login/login', () => <CPLoginPage />);
    router.define('/cp/login/auth_code_login', () => <NotAvailablePage path="/cp/login/auth_code_login" />);
    router.define('/cp/login/auth_code_entry_room', (params) => {
      requiredText(params, 'address');
      requiredText(params, 'code');
      decodeNickName(requiredText(params, 'nickName'));
      return <NotAvailablePage path="/cp/login/auth_code_entry_room" />;
    });
    router.define('/cp/login/account_entry_room', (params) => {
      for (const key of ['address', 'org', 'account', 'password', 'room']) requiredText(params, key);
      return <NotAvailablePage path="/cp/login/account_entry_room" />;
    });
    router.define('/cp/login/auto_login', (params) => {
      for (const key of ['address', 'org', 'account', 'password']) requiredText(params, key);
      return <NotAvailablePage path="/cp/login/auto_login" />;
    });
  }
}
