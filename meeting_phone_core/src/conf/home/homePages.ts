// The conference home's page group: one chunk, loaded when the conference home is first opened.
export { ConfHomePage } from './ConfHomePage';
