// The monitor pages: one chunk, loaded when the first of them is opened.
export { ConfDataServerMonitorPage } from './ConfDataServerMonitorPage';
export { ConfSystemMonitorPage } from './ConfSystemMonitorPage';
