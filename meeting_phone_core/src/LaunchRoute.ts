import type { InitializeInfo } from 'meeting_plugin/src/MeetingPlugin';
import { Base64Text } from './Base64Text';

/** What the automatic entry by code needs of the stored settings. */
export interface AutoCodeEntrySettings {
  readonly enabled: boolean;
  readonly authCode: string;
  readonly nickName: string;
  /** "[host]:port" of the platform server, or undefined when none is usable. */
  readonly serverAddress: string | undefined;
}

/** A query value written so that the router hands the page exactly this text. */
const q = encodeURIComponent;

function codeEntryPath(address: string, code: string, nickName: string): string {
  return (
    '/cp/login/auth_code_entry_room?&address=' +
    q(address) +
    '&code=' +
    q(code) +
    '&nickName=' +
    q(Base64Text.encodeUrlSafe(nickName))
  );
}

/**
 * The page that the launch parameters name, or undefined when they name none: entry by code (type
 * "0" with an address, a code and a name key, which may be empty), or account login (type "1" with
 * address, organisation, account and password), entering the room when one is given.
 */
export function launchParametersRoute(info: InitializeInfo | undefined): string | undefined {
  if (!info) return undefined;
  const address = info.address ?? '';
  const code = info.code ?? '';
  const org = info.org ?? '';
  const account = info.account ?? '';
  const password = info.password ?? '';
  const room = info.room ?? '';
  if (info.type === '0' && address !== '' && code !== '' && info.name !== undefined) {
    return codeEntryPath(address, code, info.name);
  }
  if (info.type === '1' && address !== '' && org !== '' && account !== '' && password !== '') {
    const login = `?&address=${q(address)}&org=${q(org)}&account=${q(account)}&password=${q(password)}`;
    return room !== ''
      ? `/cp/login/account_entry_room${login}&room=${q(room)}`
      : `/cp/login/auto_login${login}`;
  }
  return undefined;
}

/** The code-entry page with the remembered code and nick name, when automatic entry is set up. */
export function autoCodeEntryRoute(settings: AutoCodeEntrySettings): string | undefined {
  if (!settings.enabled || settings.authCode === '' || settings.nickName === '') return undefined;
  if (settings.serverAddress === undefined) return undefined;
  return codeEntryPath(settings.serverAddress, settings.authCode, settings.nickName);
}
