/** What stands in a text for a credential taken out of it. */
export const CREDENTIAL_MASK = '***';

/** The user information of a URL: "scheme://user:password@". */
const USER_INFO = /\b([a-z][a-z0-9+.-]*:\/\/)[^/?#@\s"'<>]*@/gi;

/** Query and fragment parameters whose values are credentials or stand for them. */
const SECRET_PARAMETER =
  /([?&#;])((?:access_?|refresh_?|id_?|auth_?|session_?)?token|auth(?:orization)?|(?:api_?)?key|apikey|pass(?:word|wd)?|pwd|secret|sig(?:nature)?|session(?:id)?|credentials?|jwt|ticket|code)=[^&#\s"'<>]*/gi;

/**
 * The text with every URL credential masked: the user information of any URL, and the values of
 * query parameters that carry tokens, keys, passwords or signatures. The rest of the address stays, so
 * a log line still tells which server it was about.
 */
export function maskUrlCredentials(text: string): string {
  if (!text.includes('://') && !text.includes('=')) return text;
  return text
    .replace(USER_INFO, `$1${CREDENTIAL_MASK}@`)
    .replace(SECRET_PARAMETER, (_whole, lead: string, name: string) => `${lead}${name}=${CREDENTIAL_MASK}`);
}
