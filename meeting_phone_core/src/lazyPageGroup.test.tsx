// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SharedData } from 'meeting_common/src/SharedData';
import { MemoryCredentialStore } from 'meeting_common/src/utils/MemoryCredentialStore';
import { MemoryPreferences } from 'meeting_common/src/utils/MemoryPreferences';
import { lazyPageGroup } from './lazyPageGroup';

// `screen` searches the whole document, so a page left mounted by one test would be found by the
// next.
afterEach(cleanup);

describe('lazyPageGroup', () => {
  it('shows a blank page until the group has loaded, loads it once, then its pages with their props', async () => {
    let resolve!: (module: typeof group) => void;
    const group = {
      First: ({ label }: { label: string }) => <p>first {label}</p>,
      Second: () => <p>second</p>,
    };
    // The executor, and with it the assignment to `resolve`, runs only when the group calls
    // `load`. `resolve` can therefore be used only after a render whose effect has started the
    // fetch.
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
    // Both pages have mounted and asked for the group by now, so the single call counted at the
    // end shows that they share one promise.
    expect(screen.getAllByTestId('page-group-loading')).toHaveLength(2);
    await act(async () => resolve(group));
    expect(screen.getByText('first x')).toBeTruthy();
    expect(screen.getByText('second')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws the pages of a group fetched ahead at once; a page shown through the fallback keeps its state', async () => {
    let resolve!: (module: typeof group) => void;
    const group = {
      Counter: () => {
        const [n, setN] = useState(0);
        return <button onClick={() => setN(n + 1)}>count {n}</button>;
      },
      Other: () => <p>other</p>,
    };
    const page = lazyPageGroup(() => new Promise<typeof group>((r) => (resolve = r)));
    const Counter = page('Counter');
    const Other = page('Other');
    const view = render(<Counter />);
    // The mounted `Counter` has already started the fetch, and this call must join it. A second
    // `load` would overwrite `resolve` and leave the first promise, the one `Counter` waits for,
    // pending.
    page.prefetch();
    await act(async () => resolve(group));
    fireEvent.click(screen.getByText('count 0'));
    // The page took its module into state at mount, so drawing it again keeps the same inner
    // component: the count stays 1 rather than starting over at 0.
    view.rerender(<Counter />);
    expect(screen.getByText('count 1')).toBeTruthy();
    // `Other` mounts after the group has arrived, so its initial state already holds the module.
    // The queries below therefore look at once, with no waiting.
    render(<Other />);
    // Drawn in the same commit, without a fallback in between.
    expect(screen.getByText('other')).toBeTruthy();
    expect(screen.queryAllByTestId('page-group-loading')).toHaveLength(0);
  });

  it('after the start, draws the pages of a group once the conference settings they read are open', async () => {
    const shared = SharedData.instance;
    await shared.openForStart({
      applicationSupportPath: async () => '/support',
      openPreferences: async () => new MemoryPreferences(),
      openCredentials: async () => new MemoryCredentialStore(),
      realMetricsPixels: async () => 1080 + 2340 * 65536,
    });
    // The start opens the stores but not the conference settings; without this check the last
    // expectation could pass without the page group having done anything.
    expect(shared.hasConfSettings).toBe(false);
    const page = lazyPageGroup(async () => ({
      // The setting is read during the render itself, so the page may be drawn only after the
      // settings are open, not merely once its module is there.
      Reader: () => <p>layout {SharedData.instance.confSharedData.videoContainerLayoutType}</p>,
    }));
    const Reader = page('Reader');
    render(<Reader />);
    expect(await screen.findByText(/^layout \d+$/)).toBeTruthy();
    expect(shared.hasConfSettings).toBe(true);
  });
});
