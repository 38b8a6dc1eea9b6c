import { reportError } from 'meeting_plugin/src/utils/reportError';
import type { PushOptions } from './NavigatorState';
import type { NavigationNode } from './nodePath';
import { nodePath } from './nodePath';
import type { ViewContext } from './PageEntry';

export type { NavigationNode };

/**
 * Opens and closes pages by route path on the navigator of a view context (the nearest navigator of
 * the calling view). Holds no state; the routes come from the navigator's router.
 */
export class NavigatorUtils {
  private constructor() {}

  /**
   * Opens the page of the path: as the only page with `clearStack` (then `replace` is ignored), in
   * place of the current page with `replace`, else on top; `conference` gives the page's part in a
   * conference when its route does not. Returns at once; an unknown path opens nothing and goes to the
   * error report.
   */
  static push(context: ViewContext, path: string, options: PushOptions = {}): void {
    context.navigator
      .push(path, {
        replace: options.replace ?? false,
        clearStack: options.clearStack ?? false,
        conference: options.conference,
      })
      .catch((error: unknown) => reportError(error, 'NavigatorUtils.push'));
  }

  /**
   * Opens the page of the path on top and hands its result to the callback when it closes (undefined
   * when it closed without one). Returns at once; a path that opens nothing never calls the callback.
   */
  static pushResult<T = unknown>(
    context: ViewContext,
    path: string,
    callback: (result: T | undefined) => void,
  ): void {
    context.navigator.push<T>(path).then(
      (result) => callback(result),
      () => {},
    );
  }

  /** Opens the path with the node's identity as its query: "?org=", "&parent=", "&child=". */
  static pushWithNode(context: ViewContext, path: string, node: NavigationNode): void {
    NavigatorUtils.push(context, nodePath(path, node));
  }

  /**
   * Closes the top page without a result, after taking the input focus away: the app shell's road.
   * A page closes its own page instead (`closePage`, or its page scope's `close`), which never closes
   * another page that has come on top meanwhile.
   */
  static goBack(context: ViewContext): void {
    context.navigator.pop();
  }

  /** Closes the current page with the value as its result, after taking the input focus away. */
  static goBackWithParams(context: ViewContext, result: unknown): void {
    context.navigator.pop(result);
  }

  /**
   * Closes the calling view's own page with the result, and any page still above it first (those
   * without a result). Nothing happens when the page has already left its stack.
   */
  static closePage(context: ViewContext, result?: unknown): void {
    const { navigator, page } = context;
    if (!navigator.entries.includes(page)) return;
    navigator.popUntil((entry) => entry === page);
    if (navigator.top === page) navigator.pop(result);
  }

  /**
   * Opens the page of the path in the place of the calling view's own page, after closing the pages
   * above it. Nothing happens when the page has already left its stack.
   */
  static replacePage(context: ViewContext, path: string): void {
    const { navigator, page } = context;
    if (!navigator.entries.includes(page)) return;
    navigator.replace(page, path).catch((error: unknown) => reportError(error, 'NavigatorUtils.replacePage'));
  }

  /** Closes pages until the page of the route path is on top. */
  static popUntil(context: ViewContext, path: string): void {
    context.navigator.popUntilName(path);
  }
}
