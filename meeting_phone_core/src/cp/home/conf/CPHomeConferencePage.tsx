import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useEffect, useRef, useState } from 'react';
import { useS } from 'meeting_common/src/l10n/useS';
import { prefetchConferenceHomeWhenIdle } from '../../../conf/ConfRouter';
import { HomeTabBar } from '../org/CPHomeOrganizationPage';
import { CPAppointmentConfPage } from './appointment/CPAppointmentConfPage';
import { CPNormalConfPage } from './CPNormalConfPage';

export interface CPHomeConferencePageProps {
  /** The home was started from launch parameters. */
  exitSystem: boolean;
  /** The title bar's logout button. */
  onLogout: () => void;
}

/**
 * The conference tab of the platform home: the title bar with the logout button, and the normal and
 * appointment conference lists, side by side and swipeable, both kept alive.
 */
export function CPHomeConferencePage({ onLogout }: CPHomeConferencePageProps) {
  const s = useS();
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  // A room is one tap away: the conference home's code arrives while the user looks at the lists.
  useEffect(() => prefetchConferenceHomeWhenIdle(), []);

  const showList = (next: number) => {
    setIndex(next);
    const el = pager.current;
    el?.scrollTo?.({ left: next * el.clientWidth, behavior: 'smooth' });
  };
  const followSwipe = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const shown = Math.round(el.scrollLeft / el.clientWidth);
    if (shown !== index) setIndex(shown);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <HomeTabBar title={s.cp_conference} onLogout={onLogout} />
      <AppBar position="static" elevation={0}>
        <Tabs
          value={index}
          onChange={(_e, next: number) => showList(next)}
          variant="fullWidth"
          textColor="inherit"
          indicatorColor="secondary"
          // The indicator slides; a transition of every property would also animate its visibility
          // when a page covers the home, frame by frame on the page's thread for as long.
          slotProps={{ indicator: { sx: { transitionProperty: 'left, width' } } }}
        >
          <Tab label={s.cp_normal_conf} sx={{ textTransform: 'none' }} />
          <Tab label={s.cp_appointment_conf} sx={{ textTransform: 'none' }} />
        </Tabs>
      </AppBar>
      <Box
        ref={pager}
        onScroll={followSwipe}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        <Box role="tabpanel" sx={{ flex: '0 0 100%', scrollSnapAlign: 'start', minWidth: 0 }}>
          <CPNormalConfPage />
        </Box>
        <Box role="tabpanel" sx={{ flex: '0 0 100%', scrollSnapAlign: 'start', minWidth: 0 }}>
          <CPAppointmentConfPage />
        </Box>
      </Box>
    </Box>
  );
}
