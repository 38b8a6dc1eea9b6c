import { lazyPageGroup } from '../../../lazyPageGroup';

/** The organisation pages, one chunk: opened by route, and fetched ahead by the address-book tab. */
export const orgPageGroup = lazyPageGroup(() => import('./orgPages'));
