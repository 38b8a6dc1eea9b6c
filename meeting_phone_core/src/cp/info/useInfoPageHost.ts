import { useState } from 'react';
import { S } from 'meeting_common/src/generated/S';
import { NavigatorUtils } from 'meeting_common/src/route/NavigatorUtils';
import { useViewContext } from 'meeting_common/src/route/ViewContextReact';
import { showToast } from 'meeting_common/src/ui/Toast';
import { ToastPosition } from 'meeting_common/src/ui/ToastPosition';
import type { InfoPageHost } from './NodeInfoPageState';

/** The host of an information page's state: centred toasts and closing the page it sits on. */
export function useInfoPageHost(): InfoPageHost {
  const context = useViewContext();
  const [host] = useState<InfoPageHost>(() => ({
    // The messages of the locale loaded last, which is the one shown.
    messages: () => S.current,
    showCenterToast: (text) => showToast(text, { position: ToastPosition.center }),
    close: () => NavigatorUtils.closePage(context),
  }));
  return host;
}
