/*
 * Draws a modal radio list that works in indexes, although the caller names the starting item by
 * its text. That text is turned into an index at render, the index seeds the mark, and taps change
 * only the mark. Nothing reaches the caller until a button or Escape closes the dialog, and Ok
 * stays disabled while no row is marked.
 */
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useEffect, useRef, useState } from 'react';
import { S } from '../../generated/S';
import { useMaybeS } from '../../l10n/useMaybeS';
import { standardDialogProps } from './dialogProps';

export interface SelectionPickerDialogProps {
  title: string;
  /**
   * The answered index refers to this order, so the caller needs the same list to turn it back
   * into an item.
   */
  items: readonly string[];
  /** The item marked when the picker opens; none is marked when it is not among the items. */
  selected: string | undefined;
  /**
   * Index 0 is a valid answer, so dismissal must be recognised by undefined and not by a falsy
   * value.
   */
  onClose: (index?: number) => void;
}

/**
 * A list of texts with the current one marked: a tap marks another, Ok answers the marked one's index,
 * Cancel answers nothing. The marked item is scrolled into view when the picker opens.
 */
export function SelectionPickerDialog({ title, items, selected, onClose }: SelectionPickerDialogProps) {
  const s = useMaybeS() ?? S.current;
  // With A, B, C and 'B' this gives 1; an absent text gives -1, the same as no selection. If a
  // text occurs twice, its first row is taken.
  const initial = selected === undefined ? -1 : items.indexOf(selected);
  // Seeded once: a changed `selected` prop doesn't move the mark while the picker is open.
  const [marked, setMarked] = useState(initial);
  const markedRef = useRef<HTMLDivElement>(null);
  // Runs once after mounting. The ref belongs to the row marked at the start, not the one tapped
  // later, so a tap never makes the list jump. It stays null when no row matches, and the second
  // `?.` covers DOM implementations without `scrollIntoView`.
  useEffect(() => {
    markedRef.current?.scrollIntoView?.({ block: 'center' });
  }, []);
  return (
    <Dialog
      {...standardDialogProps(() => onClose(undefined))}
      aria-labelledby="selection-picker-title"
      slotProps={{ paper: { sx: { borderRadius: '10px', minWidth: 260 } } }}
    >
      <DialogTitle id="selection-picker-title" sx={{ fontSize: '1rem' }}>
        {title}
      </DialogTitle>
      <DialogContent dividers sx={{ p: 0, maxHeight: 360 }}>
        <List dense role="radiogroup" aria-label={title}>
          {items.map((item, index) => (
            <ListItemButton
              key={`${index}:${item}`}
              ref={index === initial ? markedRef : undefined}
              role="radio"
              aria-checked={index === marked}
              selected={index === marked}
              onClick={() => setMarked(index)}
            >
              <ListItemIcon sx={{ minWidth: 36 }}>
                {index === marked ? (
                  <RadioButtonChecked fontSize="small" color="primary" />
                ) : (
                  <RadioButtonUnchecked fontSize="small" color="action" />
                )}
              </ListItemIcon>
              <ListItemText primary={item} />
            </ListItemButton>
          ))}
        </List>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(undefined)}>{s.cancel}</Button>
        <Button disabled={marked < 0} onClick={() => onClose(marked)}>
          {s.ok}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
