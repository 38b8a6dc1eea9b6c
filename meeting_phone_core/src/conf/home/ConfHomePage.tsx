import Groups from '@mui/icons-material/Groups';
import Home from '@mui/icons-material/Home';
import LocalOffer from '@mui/icons-material/LocalOffer';
import MenuIcon from '@mui/icons-material/Menu';
import Videocam from '@mui/icons-material/Videocam';
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { memo, useEffect, useState } from 'react';
import type { PageScope } from 'meeting_common/src/conf/PageScope';
import { ConfApplyKeynoteSpeaker } from 'meeting_common/src/conf/widgets/ConfApplyKeynoteSpeaker';
import { ConfApplySpeaker } from 'meeting_common/src/conf/widgets/ConfApplySpeaker';
import { S } from 'meeting_common/src/generated/S';
import { useS } from 'meeting_common/src/l10n/useS';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import type { ViewContext } from 'meeting_common/src/route/PageEntry';
import { usePopInterceptor } from 'meeting_common/src/route/usePopInterceptor';
import { useViewContext } from 'meeting_common/src/route/ViewContextReact';
import { useStagedCount } from 'meeting_common/src/ui/useStagedCount';
import { useThemeProvider } from 'meeting_common/src/ui/ThemeProviderContext';
import { ToastPosition } from 'meeting_common/src/ui/ToastPosition';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { ConfAttributeProvider } from 'meeting_plugin/src/conf/provider/ConfAttributeProvider';
import { ConfRunStateProvider } from 'meeting_plugin/src/conf/provider/ConfRunStateProvider';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { useListenable } from 'meeting_plugin/src/utils/useListenable';
import { ConfAttendeePage } from '../attendee/ConfAttendeePage';
import { ConfMorePage } from '../more/ConfMorePage';
import { ConfFirstPage } from './ConfFirstPage';
import { ConfFirstPageDrawer } from './ConfFirstPageDrawer';
import { ConfGroupButton } from './ConfGroupButton';
import { ConfHomePageState } from './ConfHomePageState';
import { ConfMoreOperate } from './ConfMoreOperate';
import { ConfVideoPage } from './ConfVideoPage';
import { ConfVideoPageDrawer } from './ConfVideoPageDrawer';
import { homeModulePages, openEntryGroupPage } from './homeNeighbours';
import type { HomeTab } from './homeTabs';
import { homeTitle, tabHasButtons, tabHasDrawer, tabLabel } from './homeTabs';
import type { ScalingTypeListProps } from './ScalingTypeList';
import { ScalingTypeList } from './ScalingTypeList';
import { shownName } from 'meeting_common/src/ui/shownName';

export interface ConfHomePageProps {
  /** "1": prompt for a breakout group when one is due. */
  promptGroup: string;
  /** Present when the conference was entered from launch parameters. */
  exitSystem?: string;
}

const TAB_ICONS: Record<HomeTab, ReactNode> = {
  dataModule: <Home />,
  video: <Videocam />,
  attendee: <Groups />,
  more: <LocalOffer />,
};

/** Stands for a source that the view need not follow. */
const idle = new ChangeNotifier();

/** The width of the home's drawers. */
const DRAWER_WIDTH = 280;

function createState(scope: PageScope, context: ViewContext, { promptGroup, exitSystem }: ConfHomePageProps) {
  return new ConfHomePageState(
    {
      context,
      messages: () => S.current,
      modulePages: homeModulePages,
      createDataModulePage: (page) => <ConfFirstPage key="data" page={page} scope={scope} />,
      createVideoPage: (page) => <ConfVideoPage key="video" page={page} scope={scope} />,
      createAttendeePage: () => <ConfAttendeePage key="attendee" />,
      createMorePage: () => <ConfMorePage key="more" />,
      openEntryGroupPage: (roomId) => openEntryGroupPage(scope, roomId, exitSystem),
      closeHome: () => scope.close(),
      openStartScreen: () => scope.startOver('/'),
      exitApp: () => MeetingCommon.exitApp(),
      centerToast: (text, durationMs) =>
        scope.toast(text, { position: ToastPosition.center, ...(durationMs ? { durationMs } : {}) }),
      backPrompt: (text) => scope.prompt(text, { position: ToastPosition.center }),
      now: () => Date.now(),
    },
    scope,
    promptGroup,
    exitSystem,
  );
}

/**
 * Route "/conf/home": the running conference. Its tabs (the data module when there is one, video,
 * attendees, More) stay alive while hidden; the app bar's title and buttons follow the shown tab, the
 * two video-bearing tabs have a drawer, and the conference's events reach the home's reactions for
 * as long as it is on its stack, also while other pages cover it.
 */
export function ConfHomePage(props: ConfHomePageProps) {
  const context = useViewContext();
  const state = usePageState((scope) => createState(scope, context, props));
  usePopInterceptor(() => state.onBack());
  useEffect(() => {
    state.onFirstFrame();
  }, [state]);
  return <HomeView state={state} />;
}

function HomeTitle({ state, tab }: { state: ConfHomePageState; tab: HomeTab | undefined }) {
  const s = useS();
  const controller = state.base.dataModulePageController;
  // Each source is followed only by the tab whose title shows it.
  useListenable((tab === 'dataModule' && controller?.currentShowState) || idle);
  useListenable(tab === 'attendee' ? ConfRunStateProvider.instance : idle);
  const title = homeTitle(s, tab, {
    modules: controller,
    shownModule: controller?.currentShowState.value.index ?? -1,
    onlineAttendees: ConfRunStateProvider.instance.runState.onlineAttendees(),
  });
  return (
    <Typography component="h1" noWrap sx={{ fontSize: '1.125rem', flex: 1 }} data-testid="conf-home-title">
      {title}
    </Typography>
  );
}

/**
 * The app bar: the title and the buttons of the shown tab. It follows the home's state and the
 * conference's attribute itself, as the home does, so that the renders which only bring the home's
 * tabs in, one after the other, leave it alone.
 */
const HomeBar = memo(function HomeBar({ state }: { state: ConfHomePageState }) {
  useListenable(state);
  useListenable(ConfAttributeProvider.instance);
  const tab = state.currentTab;
  const s = useS();
  const context = useViewContext();
  return (
    <AppBar position="static">
      <Toolbar disableGutters sx={{ pl: tabHasDrawer(tab) ? 0.5 : 2, pr: 0.5 }}>
        {tabHasDrawer(tab) && (
          <IconButton color="inherit" aria-label={s.setting} onClick={() => state.openDrawer()}>
            <MenuIcon />
          </IconButton>
        )}
        <HomeTitle state={state} tab={tab} />
        {tabHasButtons(tab) && (
          <>
            <ConfGroupButton home={state.base} scope={state.scope} />
            <ConfApplyKeynoteSpeaker />
            <ConfApplySpeaker />
            {ConfMoreOperate.buildMoreOperate(
              context,
              state.scope,
              () => state.onPollingStop(),
              () => state.exit(),
            )}
          </>
        )}
      </Toolbar>
    </AppBar>
  );
});

/** The bottom bar: one action per tab; the tabs are fixed, so only the shown one moves it. */
const HomeTabBar = memo(function HomeTabBar({ state, index }: { state: ConfHomePageState; index: number }) {
  const s = useS();
  return (
    <BottomNavigation
      showLabels
      value={index}
      onChange={(_e, chosen: number) => state.selectTab(chosen)}
      sx={{
        '& .MuiBottomNavigationAction-label': { fontSize: '0.75rem' },
        '& .Mui-selected .MuiBottomNavigationAction-label': { fontSize: '0.875rem' },
        '& svg': { fontSize: 24 },
      }}
    >
      {state.tabs.map((t) => (
        <BottomNavigationAction key={t} label={tabLabel(s, t)} icon={TAB_ICONS[t]} />
      ))}
    </BottomNavigation>
  );
});

/**
 * The shown tab's drawer, for the two tabs that have one. Like the app bar it follows the home's
 * state itself: what it shows also comes from settings read without a notice of their own.
 */
const HomeDrawer = memo(function HomeDrawer({ state }: { state: ConfHomePageState }) {
  useListenable(state);
  const tab = state.currentTab;
  const dense = useThemeProvider().isDense();
  const closeDrawer = () => state.closeDrawer();
  const createScalingTypeListView = (props: Omit<ScalingTypeListProps, 'closeDrawer'>) => (
    <ScalingTypeList {...props} closeDrawer={closeDrawer} />
  );
  const drawerProps = { dense, closeDrawer, createScalingTypeListView };
  const dataController = state.base.dataModulePageController;
  return (
    <Drawer
      open={state.drawerOpen && tabHasDrawer(tab)}
      onClose={closeDrawer}
      disablePortal
      slotProps={{
        paper: { sx: { width: DRAWER_WIDTH, position: 'absolute' } },
        transition: { onExited: () => state.drawerClosed() },
      }}
      sx={{ position: 'absolute' }}
    >
      {tab === 'video' && (
        <ConfVideoPageDrawer controller={state.base.videoPageController} {...drawerProps} />
      )}
      {tab === 'dataModule' && dataController && (
        <ConfFirstPageDrawer controller={dataController} {...drawerProps} />
      )}
    </Drawer>
  );
});

function HomeView({ state }: { state: ConfHomePageState }) {
  useListenable(ConfAttributeProvider.instance);
  const tab = state.currentTab;
  // The tabs exist once the page is attached. The one shown then comes at once; the others follow,
  // one in each later render that yields to input, or all at once when another tab is chosen. Once
  // drawn, a tab stays.
  const [firstTab, setFirstTab] = useState<number>();
  if (firstTab === undefined && state.pages.length > 0) setFirstTab(state.currentIndex);
  const staged = useStagedCount(
    Math.max(0, state.pages.length - 1),
    firstTab !== undefined && state.currentIndex !== firstTab,
  );
  const drawn = (index: number) =>
    firstTab !== undefined && (index === firstTab || (index < firstTab ? index : index - 1) < staged);
  return (
    <Box
      component="main"
      data-testid="conf-home-page"
      data-tab={tab}
      aria-label={shownName(ConfAttributeProvider.instance.name)}
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: 'background.default',
        overflow: 'hidden',
      }}
    >
      <HomeBar state={state} />
      <Box sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
        {state.pages.map((page, index) => (
          // Hidden tabs keep their layout, so each keeps its scroll position.
          <Box
            key={index}
            data-testid={`conf-home-tab-${state.tabs[index]}`}
            aria-hidden={index !== state.currentIndex}
            inert={index !== state.currentIndex}
            sx={{
              position: 'absolute',
              inset: 0,
              // The shown tab inherits, so it hides with the page when another page covers it.
              visibility: index === state.currentIndex ? 'inherit' : 'hidden',
            }}
          >
            {drawn(index) && page}
          </Box>
        ))}
      </Box>
      <HomeTabBar state={state} index={state.currentIndex} />
      <HomeDrawer state={state} />
    </Box>
  );
}
