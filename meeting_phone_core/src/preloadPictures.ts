/** Loads the pictures into the browser's cache, so that they show at once where they are first drawn. */
export function preloadPictures(urls: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const url of urls) new Image().src = url;
}
