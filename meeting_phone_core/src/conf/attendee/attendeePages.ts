// The attendee operation pages: one chunk, loaded when one of them is first opened.
export { ConfOpAttendeePage } from './ConfOpAttendeePage';
export { ConfOpSelfAttendeePage } from './ConfOpSelfAttendeePage';
