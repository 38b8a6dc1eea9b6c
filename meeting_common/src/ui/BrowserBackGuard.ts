import { BackDispatcher } from './BackDispatcher';

const guardMarker = 'quorivoBackGuard';

let installed = false;

/**
 * Turns the browser's back button into the system back action. One history entry serves as a guard:
 * it carries the same address as the page, so no route, query or secret ever reaches the address bar
 * or the history. Each back press consumes the guard; it is pushed again at once and the action is
 * handed to the `BackDispatcher`. Installed once per document; later calls do nothing.
 */
export function installBrowserBackGuard(dispatcher: BackDispatcher = BackDispatcher.instance): void {
  if (installed || typeof window === 'undefined' || typeof window.history?.pushState !== 'function') return;
  installed = true;
  pushGuard();
  window.addEventListener('popstate', () => {
    pushGuard();
    dispatcher.dispatch();
  });
}

function pushGuard(): void {
  window.history.pushState({ [guardMarker]: true }, '', window.location.href);
}
