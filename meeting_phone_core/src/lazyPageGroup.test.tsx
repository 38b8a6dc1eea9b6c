// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPageGroup } from './lazyPageGroup';

afterEach(cleanup);

describe('lazyPageGroup', () => {
  it('shows a blank page until the group has loaded, loads it once, then its pages with their props', async () => {
    let resolve!: (module: typeof group) => void;
    const group = {
      First: ({ label }: { label: string }) => <p>first {label}</p>,
      Second: () => <p>second</p>,
    };
    const load = vi.fn(() => new Promise<typeof group>((r) => (resolve = r)));
    const page = lazyPageGroup(load);
    const First = page('First');
    const Second = page('Second');
    render(
      <>
        <First label="x" />
        <Second />
      </>,
    );
    expect(screen.getAllByTestId('page-group-loading')).toHaveLength(2);
    await act(async () => resolve(group));
    expect(screen.getByText('first x')).toBeTruthy();
    expect(screen.getByText('second')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
