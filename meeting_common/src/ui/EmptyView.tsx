/**
 * The placeholder that the data-module page base returns from its own view operation. It is never
 * meant to be shown: producing it fails.
 */
export function EmptyView(): never {
  throw new Error(
    'Views that mix in ConfDataModulePageBase must call the base view operation and ignore its result',
  );
}
