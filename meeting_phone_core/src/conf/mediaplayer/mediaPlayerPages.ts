// The media player's pages opened by path: one chunk, loaded when the first of them is opened.
export { ConfMediaPlayerUrlInputPage } from './ConfMediaPlayerUrlInputPage';
