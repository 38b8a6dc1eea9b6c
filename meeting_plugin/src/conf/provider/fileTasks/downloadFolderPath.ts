/** The app's own folder under the device's downloads folder, where received files go. */
export const APP_FOLDER_NAME = 'quorivo.meeting';

let folderPath: string | undefined;

/** The downloads folder that the plugin reported at start-up, followed by "/quorivo.meeting". */
export function downloadFolderPathFor(downloads: string): string {
  return `${downloads.replace(/\/+$/, '')}/${APP_FOLDER_NAME}`;
}

/** Set once at start-up, before the first conference is entered. */
export function setDownloadFolderPath(path: string): void {
  folderPath = path.replace(/\/+$/, '');
}

/**
 * Where received files are stored. Before start-up has set it (or when the plugin reported no downloads
 * folder) it is the app folder at the root, which a device will refuse to write: the download then
 * fails visibly instead of writing somewhere unexpected.
 */
export function getDownloadFolderPath(): string {
  return folderPath ?? `/${APP_FOLDER_NAME}`;
}
