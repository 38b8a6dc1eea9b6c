import type { ReactNode } from 'react';
import { RouteParams } from './RouteParams';

/** How a page enters the screen. */
export type PageTransition = 'native' | 'fade' | 'none';

/** Builds the page of a route from the path's query parameters; throwing means the page is not opened. */
export type RouteHandler = (params: RouteParams) => ReactNode;

/**
 * The part a page plays in a conference: the conference home; a secondary page (closed with the
 * others, top first, before the home leaves the conference or moves into a breakout group); or a page
 * `apart`, which closes on its own terms.
 */
export type ConferenceRole = 'home' | 'secondary' | 'apart';

export interface RouteDefinition {
  readonly path: string;
  readonly handler: RouteHandler;
  readonly transition: PageTransition;
  readonly conference: ConferenceRole | undefined;
}

/** The outcome of looking up a path: the route, its parameters and the page it built. */
export interface RouteMatch {
  readonly route: RouteDefinition;
  /** The route path without its query. */
  readonly name: string;
  readonly params: RouteParams;
  readonly page: ReactNode;
}

/**
 * Raised when no route is registered for a path. The message names only the path without its query,
 * since queries can carry passwords and access codes.
 */
export class RouteNotFoundError extends Error {
  readonly routeName: string;

  constructor(routeName: string) {
    super(`No route is registered for the path "${routeName}"`);
    this.name = 'RouteNotFoundError';
    this.routeName = routeName;
  }
}

/** Splits a path into the route name and its query text (with the "?", or empty). */
export function splitPath(path: string): { name: string; query: string } {
  const index = path.indexOf('?');
  return index < 0 ? { name: path, query: '' } : { name: path.slice(0, index), query: path.slice(index) };
}

/**
 * The path router: pages registered under path names. The application fills the one process-wide
 * instance (`Router.instance`) at start-up; navigators open pages through it.
 */
export class Router {
  private static _singleton?: Router;

  static get instance(): Router {
    return (Router._singleton ??= new Router());
  }

  private readonly routes = new Map<string, RouteDefinition>();

  /** Registers the page of a path; a second definition of the same path takes the place of the first. */
  define(
    path: string,
    handler: RouteHandler,
    transition: PageTransition = 'native',
    conference?: ConferenceRole,
  ): void {
    this.routes.set(path, { path, handler, transition, conference });
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  /** The registered paths, in definition order. */
  get paths(): string[] {
    return [...this.routes.keys()];
  }

  /**
   * Finds the route of a path (with an optional query) and builds its page. Fails with
   * `RouteNotFoundError` for an unknown path, and with the handler's own error when it refuses its
   * parameters.
   */
  match(path: string): RouteMatch {
    const { name, query } = splitPath(path);
    const route = this.routes.get(name);
    if (!route) throw new RouteNotFoundError(name);
    const params = RouteParams.parse(query);
    return { route, name, params, page: route.handler(params) };
  }
}
