/** Shows a short line near the bottom of the page for `ms`, read out as a status by screen readers. */
export function showStatusNotice(doc: Document, message: string, ms: number): void {
  const notice = doc.createElement('div');
  notice.setAttribute('role', 'status');
  notice.textContent = message;
  Object.assign(notice.style, {
    position: 'fixed',
    left: '50%',
    bottom: '6rem',
    transform: 'translateX(-50%)',
    width: 'max-content',
    maxWidth: 'calc(100% - 2rem)',
    boxSizing: 'border-box',
    textAlign: 'center',
    padding: '0.5rem 1rem',
    borderRadius: '1rem',
    background: 'rgba(0, 0, 0, 0.8)',
    color: '#FFFFFF',
    fontSize: '0.875rem',
    zIndex: '1000',
    pointerEvents: 'none',
  });
  doc.body.appendChild(notice);
  setTimeout(() => notice.remove(), ms);
}
