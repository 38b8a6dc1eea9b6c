import { useContext } from 'react';
import { S } from '../generated/S';
import { SContext } from './SContext';

/**
 * The messages for this view (`S.of` of the view's context). The view re-renders when the host loads
 * another locale. Throws when no `S` is loaded above the view.
 */
export function useS(): S {
  return S.of(useContext(SContext));
}
