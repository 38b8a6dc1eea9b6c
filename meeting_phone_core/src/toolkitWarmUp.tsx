import Settings from '@mui/icons-material/Settings';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { startTransition, useEffect, useState } from 'react';

/**
 * The toolkit's controls of the start screen, as it draws them, drawn once out of sight while the
 * splash waits for the stores: the first drawing of a control makes and inserts its styles, which then
 * no longer lengthen the task that draws the start screen. Drawn in a render that yields to input, after
 * the splash's own first frame; nothing of it is shown, focusable or read out.
 */
export function ToolkitWarmUp() {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => startTransition(() => setDrawn(true)), []);
  if (!drawn) return null;
  return (
    <div hidden aria-hidden inert>
      <AppBar position="static" elevation={0} />
      <IconButton tabIndex={-1}>
        <Settings />
      </IconButton>
      <Typography component="h1" />
      <Button variant="contained" disableElevation fullWidth tabIndex={-1} />
    </div>
  );
}
