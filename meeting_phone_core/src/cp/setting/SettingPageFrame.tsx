import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { dropFocus } from 'meeting_common/src/ui/dropFocus';
import { PageTitleBar } from '../PageTitleBar';

/**
 * A platform settings page: the title bar with the back arrow over a scrolling body. With
 * `dropsFocus`, a tap on the body outside a text field takes the keyboard focus away.
 */
export function SettingPageFrame(props: {
  title: string;
  testId: string;
  dropsFocus?: boolean;
  children: ReactNode;
}) {
  return (
    <Box
      data-testid={props.testId}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}
    >
      <PageTitleBar title={props.title} />
      <Box
        sx={{ flex: 1, overflowY: 'auto', position: 'relative' }}
        onPointerDown={
          props.dropsFocus
            ? (event) => {
                if (!(event.target instanceof Element) || !event.target.closest('input, textarea'))
                  dropFocus();
              }
            : undefined
        }
      >
        {props.children}
      </Box>
    </Box>
  );
}
