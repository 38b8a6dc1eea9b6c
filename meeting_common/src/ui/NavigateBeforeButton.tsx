import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { NavigatorUtils } from '../route/NavigatorUtils';
import { useViewContext } from '../route/ViewContextReact';
import { S } from '../generated/S';
import { useMaybeS } from '../l10n/useMaybeS';

/**
 * The back arrow of the app bars: closes its own page (a page's refusal of the system back does not stop
 * it), never another one.
 */
export function NavigateBeforeButton() {
  const s = useMaybeS() ?? S.current;
  const context = useViewContext();
  return (
    <IconButton color="inherit" aria-label={s.label_back} onClick={() => NavigatorUtils.closePage(context)}>
      <ArrowBack />
    </IconButton>
  );
}
