import type { PageScope } from 'meeting_common/src/conf/PageScope';
import { S } from 'meeting_common/src/generated/S';
import { ToastPosition } from 'meeting_common/src/ui/ToastPosition';
import type { InfoPageHost } from './NodeInfoPageState';

/** The host of an information page's state: centred toasts and the page's own close, through its scope. */
export function infoPageHost(scope: PageScope): InfoPageHost {
  return {
    // The messages of the locale loaded last, which is the one shown.
    messages: () => S.current,
    showCenterToast: (text) => scope.toast(text, { position: ToastPosition.center }),
    close: () => scope.close(),
  };
}
