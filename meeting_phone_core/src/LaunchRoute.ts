import type { InitializeInfo } from 'meeting_plugin/src/MeetingPlugin';
import { Base64Text } from './Base64Text';
import { handOverPath } from './LaunchHandoff';

/** What the automatic entry by code needs of the stored settings. */
export interface AutoCodeEntrySettings {
  readonly enabled: boolean;
  readonly authCode: string;
  readonly nickName: string;
  /** "[host]:port" of the platform server, or undefined when none is usable. */
  readonly serverAddress: string | undefined;
}

/**
 * The code-entry page's path. The access code and the nick name stay in memory (the path carries a
 * one-time key); the nick name is handed over as base64 of its UTF-8 bytes, as the route reads it.
 */
function codeEntryPath(address: string, code: string, nickName: string): string {
  return handOverPath('/cp/login/auth_code_entry_room', {
    address,
    code,
    nickName: Base64Text.encodeUrlSafe(nickName),
  });
}

/**
 * The page that the launch parameters name, or undefined when they name none: entry by code (type
 * "0" with an address, a code and a name key, which may be empty), or account login (type "1" with
 * address, organisation, account and password), entering the room when one is given. The parameters
 * are handed to the page in memory, never written into the path.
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
    const login = { address, org, account, password };
    return room !== ''
      ? handOverPath('/cp/login/account_entry_room', { ...login, room })
      : handOverPath('/cp/login/auto_login', login);
  }
  return undefined;
}

/** The code-entry page with the remembered code and nick name, when automatic entry is set up. */
export function autoCodeEntryRoute(settings: AutoCodeEntrySettings): string | undefined {
  if (!settings.enabled || settings.authCode === '' || settings.nickName === '') return undefined;
  if (settings.serverAddress === undefined) return undefined;
  return codeEntryPath(settings.serverAddress, settings.authCode, settings.nickName);
}
