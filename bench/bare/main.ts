// The reference page of the benches: a heading and a counting button, built with the same Vite
// and React as the game, with the same offline copy, and served the same way.
import { createElement as h, useState } from 'react';
import { createRoot } from 'react-dom/client';

function Bare() {
  const [count, setCount] = useState(0);
  return h(
    'main',
    { 'data-testid': 'bare' },
    h('h1', null, 'Bare'),
    h('button', { type: 'button', 'data-testid': 'bare-button', style: { width: 120, height: 56 }, onClick: () => setCount((c) => c + 1) }, String(count)),
  );
}

createRoot(document.getElementById('root')!).render(h(Bare));

// the same offline copy as the game's, so the start-up bench loads both from a service worker's cache
if ('serviceWorker' in navigator) addEventListener('load', () => void navigator.serviceWorker.register('/sw.js'));
