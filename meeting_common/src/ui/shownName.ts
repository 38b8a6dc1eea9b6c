// Embeddings, overrides and isolates: a name that carries them can reorder what is shown around it
// ("\u202Egnp.exe" reads as "exe.png") and spoof a file's extension or another attendee's name.
const DIRECTION_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;

/** What falls in place of a name that is empty, or empty once its direction controls are gone. */
export const NO_NAME = '—';

/**
 * A name from the conference or the platform as it is shown: without direction controls, and the
 * placeholder (or `fallback`, such as the attendee's account) when nothing visible is left. Views show
 * it isolated in its own direction (`ShownName`) so it cannot turn the text around it.
 */
export function shownName(name: string, fallback?: string): string {
  const text = name.replace(DIRECTION_CONTROLS, '');
  if (text.trim() !== '') return text;
  const other = fallback?.replace(DIRECTION_CONTROLS, '') ?? '';
  return other.trim() !== '' ? other : NO_NAME;
}

/**
 * Styles for a text from outside that must stay in its row however long it is: it wraps anywhere,
 * also inside a word without breaks, and stops after three lines with an ellipsis.
 */
export const boundedTextSx = {
  overflowWrap: 'anywhere',
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;
