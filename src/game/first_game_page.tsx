// Placeholder until the guided first game lands here.
export function FirstGamePage() {
  return (
    <div data-testid="first-game-page" style={{ background: '#121213', color: '#fff', minHeight: '100vh', fontFamily: 'BalsamiqSans', padding: 24 }}>
      TEMBRO
    </div>
  );
}
