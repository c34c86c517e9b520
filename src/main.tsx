import { createRoot } from 'react-dom/client';

function App() {
  return <div data-testid="first-screen" style={{ color: '#fff', background: '#121213', height: '100vh' }}>Quarlo</div>;
}

createRoot(document.getElementById('root')!).render(<App />);
