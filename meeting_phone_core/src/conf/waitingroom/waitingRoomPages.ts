// The waiting room pages: one chunk, loaded when the waiting room is first opened.
export { ConfWaitingRoomPage } from './ConfWaitingRoomPage';
export { ConfWaitingAttendeeSelectPage } from './ConfWaitingAttendeeSelectPage';
