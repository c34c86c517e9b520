import { useEffect, useImperativeHandle, useRef, useState, type CSSProperties, type Ref } from 'react';
import { Prefs } from '../tools/prefs';
import { easeOut } from './curves';

export type Curve = (t: number) => number;

export interface CounterAnimationHandle {
  /** Counts again from "precoins" to "coins". */
  replay(): void;
}

// The coin counters on screen that follow the coin dialogs opened over them.
const followers = new Set<() => void>();

/**
 * A coin dialog's route has ended (paid, declined or dismissed): every counter drawn with
 * `followCoinDialogs` counts again from the stored balance, so the screen beneath shows what
 * the dialog paid. Coin dialogs' openers call it when their route completes.
 */
export function coinDialogEnded(): void {
  for (const replay of [...followers]) replay();
}

/** Completes with the dialog's route, after the counters beneath have been told. */
export function followedByCounters<T>(route: Promise<T>): Promise<T> {
  return route.finally(coinDialogEnded);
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
  /** Counts again from the stored balance whenever a coin dialog above it ends. */
  followCoinDialogs?: boolean;
}) {
  const durationMs = (props.duration ?? 2) * 1000;
  const curve = props.curve ?? easeOut;
  const tween = useRef({ begin: props.begin, end: props.end });
  const [value, setValue] = useState(props.begin);
  const frame = useRef(0);
  const [run, setRun] = useState(0);

  const replay = () => {
    tween.current = { begin: Prefs.getPrecoins(), end: Prefs.getCoins() };
    setRun((n) => n + 1);
  };
  useImperativeHandle(props.ref, () => ({ replay }));

  const follow = props.followCoinDialogs === true;
  useEffect(() => {
    if (!follow) return;
    // setRun is stable, so the first drawing's function serves for the counter's life
    followers.add(replay);
    return () => void followers.delete(replay);
  }, [follow]);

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
