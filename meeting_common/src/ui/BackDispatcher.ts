/** Answers true when it took the system back action, false to let the next handler have it. */
export type BackHandler = () => boolean;

interface Registration {
  readonly handler: BackHandler;
  readonly priority: number;
  readonly order: number;
}

/** Handler priorities: open dialogs, sheets and the loading overlay come before the pages. */
export const BackPriority = { overlay: 100, navigator: 0 } as const;

/**
 * Routes the system back action (the browser's back button) to one handler: the one with the highest
 * priority, the most recently registered first among equals; the next one only when it declines.
 */
export class BackDispatcher {
  private static _singleton?: BackDispatcher;

  static get instance(): BackDispatcher {
    return (BackDispatcher._singleton ??= new BackDispatcher());
  }

  private registrations: Registration[] = [];
  private counter = 0;

  /** Registers a handler; the returned function removes it. */
  add(handler: BackHandler, priority: number = BackPriority.navigator): () => void {
    const registration: Registration = { handler, priority, order: this.counter++ };
    this.registrations = [...this.registrations, registration];
    return () => {
      this.registrations = this.registrations.filter((r) => r !== registration);
    };
  }

  /** Delivers one back action; answers whether a handler took it. */
  dispatch(): boolean {
    const ordered = [...this.registrations].sort((a, b) => b.priority - a.priority || b.order - a.order);
    for (const registration of ordered) {
      if (registration.handler()) return true;
    }
    return false;
  }
}
