import { useContext } from 'react';
import { S } from '../generated/S';
import { SContext } from './SContext';

/** The messages for this view, or null when no `S` is loaded above it (`S.maybeOf`). */
export function useMaybeS(): S | null {
  return S.maybeOf(useContext(SContext));
}
