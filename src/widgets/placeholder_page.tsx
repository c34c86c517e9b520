import type { ReactNode } from 'react';
import { useBackHandler } from '../tools/navigation';
import { FONT, SURFACE } from './theme';

/**
 * A stand-in for a screen still to be built: it shows its arguments and keeps the back behaviour
 * the rest of the game relies on. `onBack` absent: back pops as usual.
 */
export function PlaceholderPage(props: { testId: string; args: object; onBack?: () => void; children?: ReactNode }) {
  const { onBack } = props;
  useBackHandler(() => {
    if (!onBack) return true;
    onBack();
    return false;
  });
  const json = JSON.stringify(props.args);
  return (
    <div
      data-testid={props.testId}
      data-args={json}
      style={{
        position: 'relative',
        background: SURFACE,
        color: '#fff',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        fontFamily: FONT,
      }}
    >
      <div style={{ height: 56, display: 'flex', alignItems: 'center' }}>
        {onBack && (
          <button
            data-testid="placeholder-back"
            aria-label="back"
            onClick={onBack}
            style={{ width: 56, height: 56, background: 'none', border: 'none', color: '#fff', fontSize: 24 }}
          >
            ←
          </button>
        )}
      </div>
      <pre style={{ margin: 16, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', fontSize: 12 }}>{JSON.stringify(props.args, null, 1)}</pre>
      {props.children}
    </div>
  );
}
