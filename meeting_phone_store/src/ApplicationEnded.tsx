/**
 * What the browser shows once the application has ended: a phone would close it, a browser tab cannot
 * close itself, so the frame goes dark with a short notice.
 */
export function ApplicationEnded() {
  return (
    <div
      className="phone-frame"
      data-testid="app-ended"
      role="status"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#000',
        color: '#9aa0a6',
        fontFamily: 'system-ui, sans-serif',
        fontSize: 16,
      }}
    >
      Application ended
    </div>
  );
}
