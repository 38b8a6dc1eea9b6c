import { afterAll, beforeAll, beforeEach } from 'vitest';
import { collectErrorReports } from 'meeting_plugin/src/utils/reportError.testSupport';
import type { MediaStandIn } from './mediaStandIn';

/** A conference media service as its tests see it. */
interface ObservedService<O> {
  addObserver(observer: O): void;
  removeObserver(observer: O): void;
}

/**
 * The frame of a media service's tests: `standIn` installed and `observer` registered with the service
 * for the whole block, the call log emptied before each test, and the error reports collected in the
 * returned list (emptied before each test).
 */
export function observeOnMediaStandIn<O>(
  standIn: MediaStandIn,
  service: () => ObservedService<O>,
  observer: O,
): unknown[] {
  beforeAll(() => {
    standIn.install();
    service().addObserver(observer);
  });
  afterAll(() => service().removeObserver(observer));
  beforeEach(() => standIn.bridge.log.clear());
  return collectErrorReports();
}
