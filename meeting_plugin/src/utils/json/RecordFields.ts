/** The data fields of a value class (its non-function properties), the argument of its constructor. */
export type RecordFields<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
