// The data-module tab's module pages: one chunk, loaded when the first of them is shown.
export { ConfMediaPlayerPage } from './mediaplayer/ConfMediaPlayerPage';
export { ConfWhiteboardPage } from './whiteboard/ConfWhiteboardPage';
