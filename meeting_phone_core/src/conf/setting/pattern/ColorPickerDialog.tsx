/*
 * Lets the user pick a colour in a modal dialog and hands it back through a promise. The ARGB
 * number is turned into an RGBA object once, when the dialog mounts; the picker edits that object,
 * and the HSV and HSL texts are derived from it on each render. Only Ok converts back to ARGB, and
 * both buttons and the dialog's own close event end in the same `onClose` callback.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { RgbaColorPicker } from 'react-colorful';
import { S } from 'meeting_common/src/generated/S';
import { useMaybeS } from 'meeting_common/src/l10n/useMaybeS';
import { OverlayStore } from 'meeting_common/src/ui/OverlayStore';
import type { Rgba } from './colorValues';
import { argbToRgba, rgbaToArgb, toHsl, toHsv } from './colorValues';

/**
 * A colour picker with alpha over the given colour: a saturation-value area with hue and alpha sliders,
 * and the picked colour's RGB, HSV and HSL values. Completes with the picked 32-bit ARGB colour on Ok
 * when it differs from the given one; with nothing on Cancel or when Ok changes nothing.
 */
export function showColorPicker(argb: number): Promise<number | undefined> {
  // `>>> 0` reads the colour as unsigned, so a negative form such as -1 becomes 4294967295 before
  // it is shown and later compared on Ok.
  return OverlayStore.instance.openModal<number>((close) => (
    <ColorPickerDialog initial={argb >>> 0} onClose={close} />
  ));
}

function ColorPickerDialog({ initial, onClose }: { initial: number; onClose: (argb?: number) => void }) {
  // Falls back to the current strings when the hook supplies none.
  const s = useMaybeS() ?? S.current;
  const [picked, setPicked] = useState<Rgba>(() => argbToRgba(initial));
  const hsv = toHsv(picked);
  const hsl = toHsl(picked);
  // Alpha is held as a fraction and rounded to a percentage for display only: 0.502 shows as 50%,
  // while `picked` keeps its exact value.
  const alpha = Math.round(picked.a * 100);
  const ok = () => {
    // The comparison uses the final colour, not whether anything was touched, so moving away and
    // back to the start counts as no change.
    const argb = rgbaToArgb(picked);
    onClose(argb === initial ? undefined : argb);
  };
  // A click on the backdrop is ignored, so a stray click does not lose the choice; Escape still
  // closes the dialog with nothing picked.
  return (
    <Dialog
      open
      disableRestoreFocus
      onClose={(_e, reason) => reason !== 'backdropClick' && onClose(undefined)}
      aria-label={s.label_color_picker}
      slotProps={{ paper: { sx: { borderRadius: '2px' } } }}
    >
      <DialogContent sx={{ px: 2, pb: 0 }}>
        <Box
          sx={{
            width: 300,
            maxWidth: '100%',
            '& .react-colorful': { width: '100%', height: 'auto' },
            '& .react-colorful__saturation': { aspectRatio: '1 / 0.8', flex: 'none' },
          }}
        >
          <RgbaColorPicker color={picked} onChange={setPicked} />
        </Box>
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: 'auto 1fr',
            columnGap: 2,
            mt: 1.5,
            fontSize: '0.8125rem',
          }}
        >
          {[
            ['RGB', `${picked.r}, ${picked.g}, ${picked.b}, ${alpha}%`],
            ['HSV', `${hsv.h}°, ${hsv.s}%, ${hsv.v}%`],
            ['HSL', `${hsl.h}°, ${hsl.s}%, ${hsl.l}%`],
          ].map(([name, value]) => (
            <Typography key={name} component="div" sx={{ display: 'contents', fontSize: '0.8125rem' }}>
              <span>{name}</span>
              <span data-testid={`color-${name}`}>{value}</span>
            </Typography>
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(undefined)}>{s.cancel}</Button>
        <Button onClick={ok}>{s.ok}</Button>
      </DialogActions>
    </Dialog>
  );
}
