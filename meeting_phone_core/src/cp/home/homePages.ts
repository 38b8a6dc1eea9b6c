// The platform home's page group: one chunk, fetched when the home is first opened.
export { CPHomePage } from './CPHomePage';
