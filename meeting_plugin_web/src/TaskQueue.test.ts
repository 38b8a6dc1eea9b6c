/*
 * Checks the task queue's manual clock, on which delayed tasks wait in a list until advance
 * reaches their due time. Zero-delay tasks still run on real timers, and advance lets them settle
 * between two delayed ones.
 */
import { describe, expect, it } from 'vitest';
import { TaskQueue } from './TaskQueue';

describe('TaskQueue on manual time', () => {
  it('runs delayed tasks only as the time reaches them, in time order, the first scheduled among equals', async () => {
    const tasks = new TaskQueue();
    tasks.useManualTime();
    const ran: string[] = [];
    tasks.schedule(() => ran.push('b 20'), 20);
    tasks.schedule(() => ran.push('a 10'), 10);
    tasks.schedule(() => ran.push('c 20'), 20);
    // Due at 15, inside the first advance to 19, so its absence there shows that the cancel
    // worked.
    const cancel = tasks.schedule(() => ran.push('cancelled'), 15);
    cancel();
    await tasks.idle();
    expect(ran).toEqual([]);
    await tasks.advance(19);
    expect(ran).toEqual(['a 10']);
    await tasks.advance(1);
    expect(ran).toEqual(['a 10', 'b 20', 'c 20']);
  });

  it('runs a repeating task once per period reached, and lets what a task queues settle before the next', async () => {
    const tasks = new TaskQueue();
    tasks.useManualTime();
    const ran: string[] = [];
    const tick = () => {
      ran.push('tick');
      tasks.schedule(() => ran.push('follow-up'));
      void Promise.resolve().then(() => ran.push('continuation'));
      tasks.schedule(tick, 10);
    };
    tasks.schedule(tick, 10);
    // Ticks fall due at 10 and 20; the one queued for 30 stays waiting until cancelAll drops it.
    // Promise continuations come before the follow-up, which needs a timer.
    await tasks.advance(25);
    expect(ran).toEqual(['tick', 'continuation', 'follow-up', 'tick', 'continuation', 'follow-up']);
    tasks.cancelAll();
    await tasks.advance(100);
    expect(ran).toHaveLength(6);
  });

  it('refuses to advance the wall clock', async () => {
    await expect(new TaskQueue().advance(10)).rejects.toThrow('useManualTime');
  });
});
