import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import ImportContactsOutlined from '@mui/icons-material/ImportContactsOutlined';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useState } from 'react';
import { ConfHelper } from 'meeting_common/src/conf/ConfHelper';
import { S } from 'meeting_common/src/generated/S';
import { useS } from 'meeting_common/src/l10n/useS';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import { usePopInterceptor } from 'meeting_common/src/route/usePopInterceptor';
import { ToastPosition } from 'meeting_common/src/ui/ToastPosition';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { Account } from 'meeting_plugin/src/cp/Account';
import { CPClient } from 'meeting_plugin/src/cp/CPClient';
import { Organization } from 'meeting_plugin/src/cp/Organization';
import { platformEvents } from '../platformEvents';
import { CPHomeConferencePage } from './conf/CPHomeConferencePage';
import { CPHomePageState } from './CPHomePageState';
import { CPHomeMePage } from './me/CPHomeMePage';
import { CPHomeOrganizationPage } from './org/CPHomeOrganizationPage';

export interface CPHomePageProps {
  /** "1" when the home was opened from launch parameters; absent otherwise. */
  exitSystem?: string;
}

/**
 * Route "/cp/home/home": the signed-in user's home with its three tabs (conference, address book, me),
 * each kept alive while another is shown. Leaving it logs out and ends the conference engine.
 */
export function CPHomePage({ exitSystem }: CPHomePageProps) {
  const s = useS();
  // Leaving the home logs out: its state ends with its page scope, when the page leaves its stack.
  const state = usePageState(
    (scope) =>
      new CPHomePageState(
        {
          messages: () => S.current,
          showCenterToast: (text, durationMs) =>
            scope.toast(text, { position: ToastPosition.center, ...(durationMs ? { durationMs } : {}) }),
          showToast: (text) => scope.toast(text),
          // The back prompt belongs to this page: it goes when the page leaves its stack.
          backPrompt: (text) => scope.prompt(text, { position: ToastPosition.center }),
          closeHome: () => scope.close(),
          openStartScreen: () => scope.startOver('/'),
          exitApp: () => MeetingCommon.exitApp(),
          now: () => new Date(),
        },
        {
          terminateConference: () => ConfHelper.terminateConference(),
          leaveConference: () => ConfHelper.leaveConference(),
          logout: () => Account.instance.logout(),
          stopClient: () => CPClient.instance.stop(),
          owner: () => ({
            organizationId: Organization.instance.ownerOrganizationId,
            accountId: Organization.instance.ownerAccountId,
          }),
          events: platformEvents,
        },
        exitSystem,
        scope,
      ),
  );
  usePopInterceptor(() => state.onBack());

  // Created once and kept for the home's life; only the current one is shown.
  const [tabs] = useState<ReactNode[]>(() => [
    <CPHomeConferencePage
      key="conf"
      exitSystem={state.startedFromLaunch}
      onLogout={() => state.logoutButton()}
    />,
    <CPHomeOrganizationPage key="org" onLogout={() => state.logoutButton()} />,
    <CPHomeMePage key="me" onLogout={() => state.logoutButton()} />,
  ]);

  return (
    <Box
      data-testid="home-page"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}
    >
      <Box sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
        {tabs.map((tab, index) => (
          // Hidden tabs keep their layout, so each keeps its scroll position.
          <Box
            key={index}
            data-testid={`home-tab-${index}`}
            aria-hidden={index !== state.currentIndex}
            inert={index !== state.currentIndex}
            sx={{
              position: 'absolute',
              inset: 0,
              // The shown tab inherits, so it hides with the page when another page covers it.
              visibility: index === state.currentIndex ? 'inherit' : 'hidden',
            }}
          >
            {tab}
          </Box>
        ))}
      </Box>
      <BottomNavigation
        showLabels
        value={state.currentIndex}
        onChange={(_e, index: number) => state.selectTab(index)}
      >
        <BottomNavigationAction label={s.cp_conference} icon={<HomeOutlined />} />
        <BottomNavigationAction label={s.cp_address_book} icon={<ImportContactsOutlined />} />
        <BottomNavigationAction label={s.cp_me} icon={<AccountCircleOutlined />} />
      </BottomNavigation>
    </Box>
  );
}
