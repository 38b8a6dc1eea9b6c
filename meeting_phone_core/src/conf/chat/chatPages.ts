// The chat pages: one chunk, loaded when the chat is first opened.
export { ConfTextConferencePage } from './ConfTextConferencePage';
export { ConfAttendeeSelectPage } from '../attendee/ConfAttendeeSelectPage';
