import { useEffect, useState } from 'react';
import type { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { useListenable } from 'meeting_plugin/src/utils/useListenable';
import { PageScope } from '../conf/PageScope';
import type { ViewContext } from '../route/PageEntry';
import { useMaybeViewContext } from '../route/ViewContextReact';

/** A page's behaviour: started when the page is shown, ended when it leaves. */
export interface PageBehaviour {
  attach(): void;
  dispose(): void;
}

/**
 * One page state and its page scope. The state is attached once, on the page's first mount, and
 * disposed with the scope, which ends when the page leaves its stack. Making the state must have no
 * effect of its own: what it starts belongs in `attach`. An unmount while the page is
 * still on its stack (React's development trial unmount, straight followed by a second mount) leaves
 * the state running. A view drawn outside a navigator has no entry to follow: its state ends with the
 * view's unmount.
 */
export class PageLife<T extends PageBehaviour> {
  readonly scope: PageScope;
  readonly state: T;
  private attached = false;

  constructor(context: ViewContext | undefined, create: (scope: PageScope) => T) {
    this.scope = new PageScope(context);
    this.state = create(this.scope);
  }

  /**
   * The view was mounted; answers what to do when it unmounts. Only a mounted state is disposed with
   * its scope: React's StrictMode makes a second, unused state for the same page, which must not end
   * (logging out, say) when the page leaves.
   */
  mount(): () => void {
    if (!this.attached && !this.scope.disposed) {
      this.attached = true;
      this.scope.onDispose(() => this.state.dispose());
      this.state.attach();
    }
    return () => this.unmount();
  }

  private unmount(): void {
    const entry = this.scope.entry;
    if (!entry || entry.left) this.scope.dispose();
  }
}

/**
 * Makes a page's state once, with the page's scope, attaches it after the page's first frame and
 * disposes it when the page leaves its stack; the calling view re-renders whenever the state notifies.
 */
export function usePageState<T extends ChangeNotifier & PageBehaviour>(create: (scope: PageScope) => T): T {
  const context = useMaybeViewContext();
  const [life] = useState(() => new PageLife(context ?? undefined, create));
  useEffect(() => life.mount(), [life]);
  useListenable(life.state);
  return life.state;
}
