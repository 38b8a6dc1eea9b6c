// The pages of the personal tab: one chunk, loaded when the first of them is opened.
export { CPAccountSecurityPage } from './CPAccountSecurityPage';
