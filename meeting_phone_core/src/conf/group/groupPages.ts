// The breakout group pages opened by path: one chunk, loaded when one of them is first opened.
export { ConfSelectGroupPage } from './ConfSelectGroupPage';
