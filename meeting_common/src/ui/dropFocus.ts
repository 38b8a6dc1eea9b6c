/**
 * Takes the input focus away from whatever control holds it, so a text field loses the focus and the
 * soft keyboard closes. Does nothing outside a document.
 */
export function dropFocus(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
