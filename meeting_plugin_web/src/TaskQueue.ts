/** A delayed task waiting for the manual clock. */
interface DueTask {
  at: number;
  order: number;
  run: () => void;
}

/** The time tests drive: the delayed tasks wait until `advance` reaches them. */
interface ManualClock {
  now: number;
  order: number;
  due: DueTask[];
}

/**
 * Later tasks of the stand-in. Everything the simulated engine does after answering runs through here,
 * so tests can wait until it has settled and disposal can cancel what is pending. Delayed tasks run on
 * the wall clock, or, once a test calls `useManualTime()`, when the test advances the time to them.
 */
export class TaskQueue {
  private pending = new Set<ReturnType<typeof setTimeout>>();
  private immediate = 0;
  private manual: ManualClock | undefined;

  /** Runs `fn` on a later task (a timer, never a microtask). */
  schedule(fn: () => void, delayMs = 0): () => void {
    const isImmediate = delayMs <= 0;
    if (!isImmediate && this.manual) return this.scheduleDue(this.manual, fn, delayMs);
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

  private scheduleDue(clock: ManualClock, fn: () => void, delayMs: number): () => void {
    const task: DueTask = { at: clock.now + delayMs, order: clock.order++, run: fn };
    clock.due.push(task);
    return () => {
      const i = clock.due.indexOf(task);
      if (i >= 0) clock.due.splice(i, 1);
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

  /**
   * From now on delayed tasks wait for `advance` instead of the wall clock (zero-delay tasks still run
   * on the next task, as `idle` expects), so a test sees the state before a delay ends and after it.
   */
  useManualTime(): void {
    this.manual ??= { now: 0, order: 0, due: [] };
  }

  /**
   * Moves the manual clock forward by `ms`, running each delayed task that falls due, in time order;
   * what a task queues without delay (and its promise continuations) settles before the next one runs.
   */
  async advance(ms: number): Promise<void> {
    const clock = this.manual;
    if (!clock) throw new Error('The stand-in runs on the wall clock: call useManualTime() first');
    const end = clock.now + ms;
    await this.idle();
    for (let next = this.nextDue(clock, end); next; next = this.nextDue(clock, end)) {
      clock.due.splice(clock.due.indexOf(next), 1);
      clock.now = next.at;
      next.run();
      await this.idle();
    }
    clock.now = end;
  }

  /** The earliest task due by `end`, the first scheduled among equals. */
  private nextDue(clock: ManualClock, end: number): DueTask | undefined {
    let next: DueTask | undefined;
    for (const task of clock.due) {
      if (task.at > end) continue;
      if (!next || task.at < next.at || (task.at === next.at && task.order < next.order)) next = task;
    }
    return next;
  }

  /** Cancels every pending task. */
  cancelAll(): void {
    for (const h of this.pending) clearTimeout(h);
    this.pending.clear();
    this.immediate = 0;
    if (this.manual) this.manual.due.length = 0;
  }
}
