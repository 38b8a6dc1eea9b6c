import { LoginName } from 'meeting_plugin/src/cp/data/LoginName';
import type { CPSharedData } from '../CPSharedData';
import { SharedData } from '../SharedData';

const env = import.meta.env as Record<string, string | undefined>;

/** The login-name type of an organisation. */
const loginNameOrganization = 2;
/** The login-name type of an account. */
const loginNameAccount = 3;

function buildPort(text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new RangeError(`VITE_QUORIVO_CP_PORT is not a port number: ${text}`);
  }
  return port;
}

/** The platform server address and the login names of organisation and account, from the stored settings. */
export class CPHelper {
  /** The organisation's default control-platform server, a setting of the build. */
  static readonly defaultServerHost: string = env['VITE_QUORIVO_CP_HOST'] || 'cp.quorivo.test';
  static readonly defaultServerPort: number = buildPort(env['VITE_QUORIVO_CP_PORT'], 6000);

  private static get settings(): CPSharedData {
    return SharedData.instance.cpSharedData;
  }

  /**
   * "[host]:port" of the built-in server, or of the user's own when the built-in one is switched off and
   * both a host (trimmed) and a port are stored; none otherwise. The host always goes in brackets.
   */
  static getServerAddress(settings: CPSharedData = CPHelper.settings): string | undefined {
    if (settings.isUseDefaultAddress) return `[${CPHelper.defaultServerHost}]:${CPHelper.defaultServerPort}`;
    const host = settings.serverAddress.trim();
    const port = settings.serverPort;
    if (host !== '' && port !== 0) return `[${host}]:${port}`;
    return undefined;
  }

  /** The organisation's login name as stored (not trimmed), or none when it is empty. */
  static getOrgLoginName(settings: CPSharedData = CPHelper.settings): LoginName | undefined {
    const name = settings.orgAccount;
    return name === '' ? undefined : new LoginName(loginNameOrganization, name);
  }

  /** The account's login name as stored (not trimmed), or none when it is empty. */
  static getAccountLoginName(settings: CPSharedData = CPHelper.settings): LoginName | undefined {
    const name = settings.userAccount;
    return name === '' ? undefined : new LoginName(loginNameAccount, name);
  }
}
