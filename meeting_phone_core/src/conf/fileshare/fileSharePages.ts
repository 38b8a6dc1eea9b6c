// The file-sharing pages: one chunk, loaded when the first of them is opened.
export { ConfDownloadFileInfoPage } from './ConfDownloadFileInfoPage';
export { ConfFileSharePage } from './ConfFileSharePage';
export { ConfUploadFileInfoPage } from './ConfUploadFileInfoPage';
