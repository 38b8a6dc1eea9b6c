import Videocam from '@mui/icons-material/Videocam';
import VideocamOff from '@mui/icons-material/VideocamOff';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { useThemeProvider } from 'meeting_common/src/ui/ThemeProviderContext';

export interface CameraToggleProps {
  /** Whether the camera's video is shown now. */
  previewing: boolean;
  /** The button's accessible name. */
  label: string;
  onToggle: () => void;
}

/** The end button of a camera row: shows or hides that camera's video. */
export function CameraToggle({ previewing, label, onToggle }: CameraToggleProps) {
  return (
    <IconButton edge="end" aria-label={label} onClick={onToggle}>
      {previewing ? <Videocam /> : <VideocamOff />}
    </IconButton>
  );
}

export interface ActionRowProps {
  /** The row's text, also the button's accessible name. */
  title: string;
  icon: ReactNode;
  onClick: () => void;
}

/** A row with one action, a list of its own: its title, and an end button doing it. */
export function ActionRow({ title, icon, onClick }: ActionRowProps) {
  const dense = useThemeProvider().isDense();
  return (
    <List disablePadding>
      <ListItem
        dense={dense}
        secondaryAction={
          <IconButton edge="end" aria-label={title} onClick={onClick}>
            {icon}
          </IconButton>
        }
      >
        <ListItemText primary={title} />
      </ListItem>
    </List>
  );
}
