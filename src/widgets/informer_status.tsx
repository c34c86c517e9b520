import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { FAST_OUT_SLOW_IN_CSS } from './curves';
import { FONT, SURFACE } from './theme';

export interface InformerStatusHandle {
  showInformer(text: string): void;
}

const SHOW_MS = 1000;

/** An app bar with a status line that slides in over it from the right and leaves a second later. */
export function InformerStatus(props: { appBar: ReactNode; ref?: Ref<InformerStatusHandle> }) {
  const [text, setText] = useState('Text');
  const [shown, setShown] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useImperativeHandle(props.ref, () => ({
    showInformer(next: string) {
      setText(next);
      setShown(true);
      // each call schedules its own hide, as the toolkit's delayed callback did; a gone screen ignores it
      setTimeout(() => {
        if (mounted.current) setShown(false);
      }, SHOW_MS);
    },
  }));

  return (
    <div style={{ position: 'relative', overflow: 'hidden' }}>
      {props.appBar}
      <div
        data-testid="informer-status"
        data-shown={shown}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          right: 0,
          height: 52,
          background: SURFACE,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: shown ? 'translateX(0)' : 'translateX(200%)',
          transition: `transform 200ms ${FAST_OUT_SLOW_IN_CSS}`,
          pointerEvents: shown ? 'auto' : 'none',
        }}
      >
        <div style={{ width: 'calc(100% - 20px)', textAlign: 'center', fontFamily: FONT, fontSize: 14, color: '#fff' }}>{text}</div>
      </div>
    </div>
  );
}
