// The platform home's page group: one chunk (named apart from the conference home's), fetched when the
// home is first opened.
export { CPHomePage } from './CPHomePage';
