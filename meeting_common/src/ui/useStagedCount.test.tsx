// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useStagedCount } from './useStagedCount';

afterEach(cleanup);

describe('useStagedCount', () => {
  // Records the count of every render, so the steps in between can be checked as well as the last
  // one.
  function Counter({ total, all, seen }: { total: number; all?: boolean; seen: number[] }) {
    seen.push(useStagedCount(total, all));
    return null;
  }

  it('draws one more part in each render after the first, up to the total', async () => {
    const seen: number[] = [];
    await act(async () => void render(<Counter total={3} seen={seen} />));
    expect(seen[0]).toBe(0);
    // Drops renders that repeat the previous count, leaving just the steps.
    expect(seen.filter((n, i) => n !== seen[i - 1])).toEqual([0, 1, 2, 3]);
  });

  it('answers the total once all are asked for, and keeps it', () => {
    const seen: number[] = [];
    const view = render(<Counter total={3} seen={seen} />);
    view.rerender(<Counter total={3} all seen={seen} />);
    expect(seen.at(-1)).toBe(3);
    // Withdrawing `all` must not lower the count: the hook has stored the total in its state by
    // then.
    view.rerender(<Counter total={3} seen={seen} />);
    expect(seen.at(-1)).toBe(3);
  });
});
