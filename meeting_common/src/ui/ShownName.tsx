import { shownName } from './shownName';

/**
 * A name from the conference or the platform, isolated in its own direction, with its direction
 * controls removed and a placeholder when it is empty (see `shownName`).
 */
export function ShownName({ name, fallback }: { name: string; fallback?: string }) {
  return <bdi>{shownName(name, fallback)}</bdi>;
}
