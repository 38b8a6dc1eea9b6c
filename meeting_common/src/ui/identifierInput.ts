/**
 * The input attributes of a field that holds an identifier (an organisation, an account, an access
 * code): typed exactly, with no spelling correction or capitals added by the keyboard, and the
 * keyboard's action key moving on to the next field. Spread into the input's props, then add the
 * fitting `autoComplete` and `inputMode`.
 */
export const IDENTIFIER_INPUT = {
  spellCheck: false,
  autoCapitalize: 'none',
  autoCorrect: 'off',
  enterKeyHint: 'next',
} as const;
