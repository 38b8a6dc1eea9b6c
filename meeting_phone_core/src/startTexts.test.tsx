// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import startKeys from 'meeting_common/l10n/start_keys.json';
import { MessageCatalogue } from 'meeting_common/src/l10n/MessageCatalogue';
import { Router } from 'meeting_common/src/route/Router';
import { SharedData } from 'meeting_common/src/SharedData';
import { ThemeProvider } from 'meeting_common/src/ThemeProvider';
import { MemoryCredentialStore } from 'meeting_common/src/utils/MemoryCredentialStore';
import { MemoryPreferences } from 'meeting_common/src/utils/MemoryPreferences';
import { StandIn } from 'meeting_plugin_web/src/testing/standIn';
import { MeetingRootView } from './MeetingRootView';
import { Routers } from './Routers';

// Done once for the file, since it sets up the shared `Router` and `SharedData` instances; the
// settings must be open before the test builds its theme provider on them.
beforeAll(async () => {
  new StandIn().install();
  Routers.configureRoutes(Router.instance);
  await SharedData.instance.init({
    applicationSupportPath: async () => '/support',
    openPreferences: async () => new MemoryPreferences([['guide', { type: 'bool', value: true }]]),
    openCredentials: async () => new MemoryCredentialStore(),
    realMetricsPixels: async () => 0,
  });
});

afterEach(cleanup);

describe("the start screen's texts", () => {
  it('are all among the keys whose English texts the start script carries', async () => {
    // Every text of `S` is read through the catalogue with its key.
    const message = vi.spyOn(MessageCatalogue, 'message');
    // The spy has no implementation of its own, so the catalogue still answers real texts and the
    // buttons can be found by their English names. It is set before the render to catch the keys
    // read by the first drawing.
    try {
      render(<MeetingRootView themeProvider={new ThemeProvider(SharedData.instance)} />);
      await screen.findByRole('button', { name: 'Login with account' });
      await screen.findByRole('button', { name: 'Auth code participation' });
      const read = new Set(message.mock.calls.map(([key]) => key));
      // The start screen's own texts, and what the splash keeps for later (the weekday names).
      expect(read).toContain('cp_user_account_entry');
      expect(read).toContain('monday');
      // The check runs one way: the list may hold keys that were not read, but a key read and not
      // listed fails the test and is named in the result. A new text on the start screen therefore
      // needs its key in `start_keys.json`.
      expect([...read].filter((key) => !startKeys.includes(key))).toEqual([]);
    } finally {
      message.mockRestore();
    }
  });
});
