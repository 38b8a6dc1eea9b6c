/**
 * Later tasks of the stand-in. Everything the simulated engine does after answering runs through here,
 * so tests can wait until it has settled and disposal can cancel what is pending.
 */
export class TaskQueue {
  private pending = new Set<ReturnType<typeof setTimeout>>();
  private immediate = 0;

  /** Runs `fn` on a later task (a timer, never a microtask). */
  schedule(fn: () => void, delayMs = 0): () => void {
    const isImmediate = delayMs <= 0;
    if (isImmediate) this.immediate++;
    const handle = setTimeout(
      () => {
        this.pending.delete(handle);
        try {
          fn();
        } finally {
          if (isImmediate) this.settleOne();
        }
      },
      Math.max(0, delayMs),
    );
    this.pending.add(handle);
    return () => {
      if (!this.pending.delete(handle)) return;
      clearTimeout(handle);
      if (isImmediate) this.settleOne();
    };
  }

  /** A promise that resolves on a later task. */
  nextTask(): Promise<void> {
    return new Promise((resolve) => this.schedule(resolve));
  }

  private settleOne(): void {
    this.immediate--;
  }

  /** Resolves when no zero-delay task is queued (timers with a delay are not waited for). */
  async idle(): Promise<void> {
    const turn = () => new Promise<void>((r) => setTimeout(r, 0));
    for (let i = 0; i < 100_000; i++) {
      await turn();
      if (this.immediate === 0) {
        // One more turn lets promise continuations of the last task queue follow-up work.
        await turn();
        if (this.immediate === 0) return;
      }
    }
    throw new Error('The stand-in did not settle');
  }

  /** Cancels every pending task. */
  cancelAll(): void {
    for (const h of this.pending) clearTimeout(h);
    this.pending.clear();
    this.immediate = 0;
  }
}
