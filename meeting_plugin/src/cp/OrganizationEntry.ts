import type { RootNode } from './data/RootNode';

/** One loaded organisation: the top node of its tree. */
export class OrganizationEntry {
  constructor(readonly root: RootNode) {}
}
