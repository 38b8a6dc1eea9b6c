// The login pages, the code login and the launch pages: one chunk, loaded when one of them is first
// opened.
export { CPAccountEntryPage } from './CPAccountEntryPage';
export { CPAuthCodeEntryPage } from './CPAuthCodeEntryPage';
export { CPAuthCodeLoginPage } from './CPAuthCodeLoginPage';
export { CPAutoLoginPage } from './CPAutoLoginPage';
export { CPLoginPage } from './CPLoginPage';
