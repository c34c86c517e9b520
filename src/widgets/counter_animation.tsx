import { useEffect, useImperativeHandle, useRef, useState, type CSSProperties, type Ref } from 'react';
import { Prefs } from '../tools/prefs';
import { easeOut } from './curves';

export type Curve = (t: number) => number;

export interface CounterAnimationHandle {
  /** Counts again from "precoins" to "coins". */
  replay(): void;
}

/** Counts a number from begin to end; when a count completes, "precoins" catches up with "coins". */
export function CounterAnimation(props: {
  begin: number;
  end: number;
  duration?: number;
  curve?: Curve;
  textStyle?: CSSProperties;
  ref?: Ref<CounterAnimationHandle>;
  testId?: string;
}) {
  const durationMs = (props.duration ?? 2) * 1000;
  const curve = props.curve ?? easeOut;
  const tween = useRef({ begin: props.begin, end: props.end });
  const [value, setValue] = useState(props.begin);
  const frame = useRef(0);
  const [run, setRun] = useState(0);

  useImperativeHandle(props.ref, () => ({
    replay() {
      tween.current = { begin: Prefs.getPrecoins(), end: Prefs.getCoins() };
      setRun((n) => n + 1);
    },
  }));

  useEffect(() => {
    let start: number | null = null;
    const { begin, end } = tween.current;
    setValue(begin);
    const step = (now: number) => {
      start ??= now;
      const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
      setValue(Math.round(begin + (end - begin) * curve(t)));
      if (t < 1) frame.current = requestAnimationFrame(step);
      else Prefs.setPrecoins(Prefs.getCoins());
    };
    frame.current = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame.current);
    // runs once at creation and once per replay, like the controller it stands for
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [run]);

  return (
    <span data-testid={props.testId} style={props.textStyle}>
      {value}
    </span>
  );
}
