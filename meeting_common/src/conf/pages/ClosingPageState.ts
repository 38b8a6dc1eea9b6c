import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import type { PageScope } from '../PageScope';

/**
 * The state of a page whose only part towards its navigator is closing itself, with an answer for
 * its opener (a picker's choice, a form's values): the close acts on the page's own entry, never on a
 * page that has come on top, and does nothing once the page has gone.
 */
export class ClosingPageState<T = unknown> extends ChangeNotifier {
  constructor(private readonly page: PageScope) {
    super();
  }

  attach(): void {}

  dispose(): void {
    this.page.dispose();
  }

  /** Closes the page with `result` (none: the opener gets no answer). */
  close(result?: T): void {
    this.page.close(result);
  }
}
