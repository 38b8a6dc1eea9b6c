import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { StandIn } from 'meeting_plugin_web/src/StandIn';

declare global {
  interface Window {
    __standIn?: StandIn;
  }
}

// In a browser the native plugin is the in-process engine stand-in.
const standIn = new StandIn({ live: true }).install();
if (import.meta.env.DEV || import.meta.env.MODE === 'test') window.__standIn = standIn;

function MeetingApp() {
  return <div data-testid="app-root">Quorivo</div>;
}

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <MeetingApp />
    </StrictMode>,
  );
}
