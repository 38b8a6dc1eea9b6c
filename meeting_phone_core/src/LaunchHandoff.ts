import { RouteParams } from 'meeting_common/src/route/RouteParams';
import { RouteParamError } from './cp/routers/routeParamReaders';

/** The query key under which a path names parameters handed over in memory. */
export const handoffKey = 'launch';

const pending = new Map<string, ReadonlyMap<string, readonly string[]>>();

function newKey(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The path of a launch page whose parameters (a password, an access code) stay in memory: they are
 * kept under a one-time key, and the path carries only that key. So they never reach a route string,
 * the address bar, the browser history or a log.
 */
export function handOverPath(route: string, values: Readonly<Record<string, string>>): string {
  const key = newKey();
  pending.set(key, new Map(Object.entries(values).map(([k, v]) => [k, [v]])));
  return `${route}?&${handoffKey}=${key}`;
}

/**
 * The parameters of a launch route: those handed over under the path's key, taken once (a second
 * look, or an unknown key, fails as a missing parameter), or else the path's own query.
 */
export function launchRouteParams(params: RouteParams): RouteParams {
  const key = params.get(handoffKey);
  if (key === undefined) return params;
  const values = pending.get(key);
  if (!values) throw new RouteParamError(handoffKey, 'names nothing handed over');
  pending.delete(key);
  return new RouteParams(values);
}
