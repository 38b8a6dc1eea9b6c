import { useLayoutEffect, useRef } from 'react';

/** A service's observer list as the event-handler components use it. */
export interface ObserverRegistry<O> {
  addObserver(observer: O): unknown;
  removeObserver(observer: O): unknown;
}

/**
 * Registers an observer with `registry` from mount to unmount. The observer is made by
 * `createObserver`, which receives a getter for the latest props: a re-render with other callbacks
 * takes effect at the next event without re-registering. Under StrictMode's mount, unmount and mount
 * again, the first observer is removed before the second is added, so exactly one stays registered.
 * The registry's add and remove may be asynchronous; they are called and not awaited.
 */
export function useObserverRegistration<P, O>(
  registry: ObserverRegistry<O> | (() => ObserverRegistry<O>),
  props: P,
  createObserver: (latest: () => P) => O,
): void {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const registryRef = useRef(registry);
  const createRef = useRef(createObserver);
  useLayoutEffect(() => {
    const source = registryRef.current;
    const target = typeof source === 'function' ? source() : source;
    const observer = createRef.current(() => latest.current);
    void target.addObserver(observer);
    return () => {
      void target.removeObserver(observer);
    };
  }, []);
}

/**
 * An observer whose every operation in `operations` calls the callback of the same name in the latest
 * props when it is present, with the same arguments, and does nothing otherwise.
 */
export function forwardingObserver<O>(
  operations: Record<keyof O, unknown>,
  latest: () => Partial<Record<keyof O, unknown>>,
): O {
  const observer: Record<string, (...args: unknown[]) => void> = {};
  for (const name of Object.keys(operations)) {
    observer[name] = (...args: unknown[]) => {
      const callback = latest()[name as keyof O];
      if (typeof callback === 'function') callback(...args);
    };
  }
  return observer as O;
}
