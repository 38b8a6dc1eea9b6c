import { createContext } from 'react';
import type { S } from '../generated/S';

/** The `S` that the localisation host has loaded for the views below it; null until its first load. */
export const SContext = createContext<S | null>(null);
