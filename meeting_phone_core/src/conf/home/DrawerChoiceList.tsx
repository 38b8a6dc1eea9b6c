import CheckBox from '@mui/icons-material/CheckBox';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { DividedList } from 'meeting_common/src/ui/DividedList';
import ListItem from '@mui/material/ListItem';

export interface DrawerChoice {
  readonly key: string | number;
  readonly icon: ReactNode;
  readonly label: string;
  readonly selected: boolean;
  onChoose(): void;
}

/**
 * A drawer's list of choices: icon and text per row, thin dividers between rows, the chosen row
 * marked selected with a check box at its end.
 */
export function DrawerChoiceList({
  label,
  dense,
  choices,
}: {
  label?: string;
  dense: boolean;
  choices: readonly DrawerChoice[];
}) {
  return (
    <DividedList dense={dense} aria-label={label}>
      {choices.map((choice) => (
        <ListItem key={choice.key} disablePadding>
          <ListItemButton selected={choice.selected} aria-current={choice.selected} onClick={choice.onChoose}>
            <ListItemIcon>{choice.icon}</ListItemIcon>
            <ListItemText primary={choice.label} />
            {choice.selected && <CheckBox color="primary" fontSize="small" />}
          </ListItemButton>
        </ListItem>
      ))}
    </DividedList>
  );
}
