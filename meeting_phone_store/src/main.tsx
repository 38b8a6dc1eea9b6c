import './phoneFrame.css';

// The start script is evaluated in two tasks, with a frame's chance between them: first React's DOM
// renderer, then the toolkit and the application, which start the app as they load. Evaluated in one
// go they held the page for the longest task of the start. The page fetches both chunks with this one.
// (No top-level await here: the second half imports from this module.)
void import('react-dom/client')
  .then(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
  .then(() => import('./startApp'));
