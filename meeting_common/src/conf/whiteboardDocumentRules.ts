/** The document types the whiteboard opens, by extension, compared without regard to case. */
export const WHITEBOARD_DOCUMENT_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'png', 'pdf'];

const BYTES_PER_MEGABYTE = 1048576;

/** A limit of the conference's start-up options counts only when it is greater than 0. */
function counts(limit: number | undefined): limit is number {
  return limit !== undefined && limit > 0;
}

/** Whether another document may be opened beside `open` ones under `limit`. */
export function mayOpenAnotherDocument(limit: number | undefined, open: number): boolean {
  return !counts(limit) || open < limit;
}

/** Whether the file's extension (the text after its last ".") is a whiteboard document's. */
export function isWhiteboardDocument(path: string): boolean {
  const dot = path.lastIndexOf('.');
  return dot >= 0 && WHITEBOARD_DOCUMENT_EXTENSIONS.includes(path.slice(dot + 1).toLowerCase());
}

/** Whether a file of `bytes` stays within `limitMegabytes`; exactly the limit is allowed. */
export function isWithinDocumentSize(limitMegabytes: number | undefined, bytes: number): boolean {
  return !counts(limitMegabytes) || bytes <= limitMegabytes * BYTES_PER_MEGABYTE;
}
