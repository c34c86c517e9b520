import { Component, type ErrorInfo, type ReactNode } from 'react';
import { sendCrash } from '../firestore/shared_docs';
import { metricaCustomEvent } from '../tools/metrica';
import { binding } from '../platform/binding';
import { logError } from '../platform/log';
import { restartRoot } from '../tools/restart';
import { SURFACE } from './theme';

/** What the view shows after "Error! ": the message alone, since "Error! " already names it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Shown in place of a part of a screen that failed to build. Its texts are fixed English on purpose. */
export function ErrorView(props: { error: unknown }) {
  const text = errorText(props.error);
  const onTap = () => {
    metricaCustomEvent('send_crash');
    // the report keeps the error's type as well as its text
    void sendCrash(String(props.error));
    restartRoot();
  };
  return (
    <div
      data-testid="error-view"
      style={{
        background: SURFACE,
        color: '#fff',
        width: '100%',
        height: '100%',
        minHeight: 120,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <div data-testid="error-view-text" style={{ fontSize: 16, margin: '0 25px', overflowWrap: 'anywhere' }}>
        {'Error! ' + text}
      </div>
      <div style={{ height: 40 }} />
      <button
        data-testid="error-restart"
        onClick={onTap}
        style={{ width: 200, height: 40, background: '#000', color: '#fff', border: 'none', textAlign: 'center', fontSize: 14, cursor: 'pointer' }}
      >
        Send report and restart app
      </button>
    </div>
  );
}

/** Catches a failed build below it and shows the error view in its place. */
export class ErrorBoundary extends Component<{ children: ReactNode }, { error: unknown; failed: boolean }> {
  override state = { error: null as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    logError('build error ', error);
    // a splash that failed to build never takes the launch screen away itself
    try {
      binding().launch.hide();
    } catch {
      // no binding yet: nothing was launched through it
    }
  }

  override render(): ReactNode {
    return this.state.failed ? <ErrorView error={this.state.error} /> : this.props.children;
  }
}
