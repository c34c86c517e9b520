// First cut of the home screen so the splash has somewhere to go; the full screen follows.
export function HomePage() {
  const btn = { display: 'block', width: 240, margin: '12px auto', padding: 12, fontFamily: 'BalsamiqSans', fontSize: 18 };
  return (
    <div data-testid="home-page" style={{ background: '#121213', color: '#fff', minHeight: '100vh', paddingTop: 120 }}>
      <button data-testid="home-btn-journey" style={btn}>journey</button>
      <button data-testid="home-btn-daily" style={btn}>daily</button>
      <button data-testid="home-btn-endless" style={btn}>endless</button>
      <button data-testid="home-btn-multi" style={btn}>multiplayer</button>
    </div>
  );
}
