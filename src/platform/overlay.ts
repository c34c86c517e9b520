let backHolders = 0;

/** Whether a full-screen layer that takes the back key is up: back then reaches nothing beneath it. */
export function overlayHoldsBack(): boolean {
  return backHolders > 0;
}

/**
 * A full-screen layer for the stand-ins that draw their own screen (the video, the games service).
 * With `holdsBack` it stands in for a full-screen activity: the back key does nothing while it shows.
 */
export function openOverlay(
  testId: string,
  options: { holdsBack?: boolean } = {},
): {
  root: HTMLDivElement;
  close: () => void;
  button: (text: string, testid: string, onClick: () => void) => HTMLButtonElement;
} {
  const root = document.createElement('div');
  root.dataset.testid = testId;
  Object.assign(root.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '20000',
    background: 'rgba(0, 0, 0, 0.92)',
    color: '#fff',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    font: '16px Roboto, sans-serif',
  });
  document.body.appendChild(root);
  const button = (text: string, testid: string, onClick: () => void) => {
    const b = document.createElement('button');
    b.textContent = text;
    b.dataset.testid = testid;
    Object.assign(b.style, { padding: '8px 20px', borderRadius: '8px', border: '1px solid #fff', background: 'transparent', color: '#fff', font: 'inherit' });
    b.addEventListener('click', onClick);
    root.appendChild(b);
    return b;
  };
  let open = true;
  if (options.holdsBack) backHolders++;
  const close = () => {
    if (!open) return;
    open = false;
    if (options.holdsBack) backHolders--;
    root.remove();
  };
  return { root, close, button };
}
