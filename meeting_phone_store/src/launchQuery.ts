import { launchParameterKeys } from 'meeting_plugin/src/LaunchParameters';
import type { LaunchParameters } from 'meeting_plugin/src/LaunchParameters';

/**
 * Takes the launch parameters out of the page address: answers them, and rewrites the address without
 * them (other keys stay) so that a password never stays in the address bar or the history.
 */
export function takeLaunchQuery(win: Pick<Window, 'location' | 'history'>): LaunchParameters | undefined {
  const url = new URL(win.location.href);
  const found: LaunchParameters = {};
  let any = false;
  // The launch parameters a page address may carry, for trying the launch pages by hand.
  for (const key of launchParameterKeys) {
    const value = url.searchParams.get(key);
    if (value === null) continue;
    found[key] = value;
    url.searchParams.delete(key);
    any = true;
  }
  if (!any) return undefined;
  win.history.replaceState(win.history.state, '', url.pathname + url.search + url.hash);
  return found;
}
