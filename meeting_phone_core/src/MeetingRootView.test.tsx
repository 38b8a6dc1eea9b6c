// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Router } from 'meeting_common/src/route/Router';
import { SharedData } from 'meeting_common/src/SharedData';
import { ThemeProvider } from 'meeting_common/src/ThemeProvider';
import { MemoryCredentialStore } from 'meeting_common/src/utils/MemoryCredentialStore';
import { MemoryPreferences } from 'meeting_common/src/utils/MemoryPreferences';
import { StandIn } from 'meeting_plugin_web/src/testing/standIn';
import { MeetingRootView } from './MeetingRootView';
import { Routers } from './Routers';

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

describe('MeetingRootView', () => {
  it('keeps the navigation stack and the pages state when the theme changes', async () => {
    const provider = new ThemeProvider(SharedData.instance);
    render(<MeetingRootView themeProvider={provider} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Login with account' }));
    const org = await screen.findByLabelText('Organization ID');
    fireEvent.change(org, { target: { value: '1001' } });

    act(() => provider.setTheme('light'));
    act(() => provider.setSkin('green'));

    await waitFor(() => expect(document.querySelectorAll('[data-route]')).toHaveLength(2));
    expect(screen.getByLabelText<HTMLInputElement>('Organization ID')).toBe(org);
    expect(org).toHaveProperty('value', '1001');
    expect(document.title).toBe('Quorivo');
  });
});
