// The Manage page: one chunk, loaded when it is first opened.
export { ConfManagePage } from './ConfManagePage';
