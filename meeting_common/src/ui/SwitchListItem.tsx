import Box from '@mui/material/Box';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import type { SxProps, Theme } from '@mui/material/styles';
import Switch from '@mui/material/Switch';
import type { ReactNode } from 'react';
import { touchTarget } from './appThemes';

/**
 * A list row with a title and a switch at its end. The whole row is the switch's label, so a tap
 * anywhere on it toggles; the switch is named by the title.
 */
export function SwitchListItem({
  title,
  checked,
  onChange,
  dense,
  disabled,
  testId,
  sx,
  children,
}: {
  title: string;
  checked: boolean;
  onChange: (on: boolean) => void;
  dense?: boolean;
  disabled?: boolean;
  testId?: string;
  sx?: SxProps<Theme>;
  /** Drawn before the row's label (a divider of the row). */
  children?: ReactNode;
}) {
  return (
    <ListItem dense={dense} disablePadding data-testid={testId} sx={sx}>
      {children}
      <Box
        component="label"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          width: '100%',
          minHeight: touchTarget,
          pl: 2,
          pr: 1,
          cursor: disabled ? 'default' : 'pointer',
        }}
      >
        <ListItemText primary={title} />
        <Switch
          checked={checked}
          disabled={disabled}
          onChange={(_e, on) => onChange(on)}
          slotProps={{ input: { role: 'switch', 'aria-label': title } }}
        />
      </Box>
    </ListItem>
  );
}
