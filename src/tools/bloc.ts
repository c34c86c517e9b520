import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

type Listener<S> = (state: S) => void;

/**
 * A state holder: publishes immutable state objects, one per change. Every state reaches every
 * listener in order, so a one-time reaction (a dialog, a toast) is never lost behind the board
 * state that follows it; screens draw only the latest.
 */
export class Bloc<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private closed = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(state: S): void {
    if (this.closed) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Ends the holder: later emits are dropped. Subclasses cancel their timers and subscriptions here. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** Draws the latest state of a holder. */
export function useBlocState<S>(bloc: Bloc<S>): S {
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state,
    () => bloc.state,
  );
}

/** Reacts once to every state the holder publishes after mount, in order. */
export function useBlocListener<S>(bloc: Bloc<S>, react: (state: S) => void): void {
  const latest = useRef(react);
  useEffect(() => {
    latest.current = react;
  });
  useEffect(() => bloc.subscribe((s) => latest.current(s)), [bloc]);
}

/** What `useHolder` needs of a holder. */
export interface Holder {
  readonly state: unknown;
  subscribe(listener: never): () => void;
  close(): void;
}

type StateOf<B extends Holder> = B['state'];

export interface HolderHooks<B, S> {
  /** Sees every state published after mount, in order (dialogs, navigation, the status line). */
  listen?: (state: S) => void;
  /** Runs once per holder, after the listener is attached; what it returns runs when the holder closes. */
  start?: (holder: B) => void | (() => void);
}

/**
 * One holder per mount of a screen: made on the first drawing, listened to before it starts, and
 * closed after the screen unmounts. A remount within the same tick keeps it.
 */
export function useHolder<B extends Holder>(create: () => B, hooks: HolderHooks<B, StateOf<B>> = {}): B {
  const [holder] = useState(create);
  const latest = useRef(hooks);
  useEffect(() => {
    latest.current = hooks;
  });
  const life = useRef<{ mounted: boolean; started: boolean; stop?: () => void }>({ mounted: false, started: false });
  useEffect(() => {
    const l = life.current;
    l.mounted = true;
    const unsubscribe = (holder.subscribe as (l: (s: StateOf<B>) => void) => () => void).call(holder, (s) => latest.current.listen?.(s));
    if (!l.started) {
      l.started = true;
      l.stop = latest.current.start?.(holder) ?? undefined;
    }
    return () => {
      unsubscribe();
      l.mounted = false;
      queueMicrotask(() => {
        if (l.mounted) return;
        l.stop?.();
        l.stop = undefined;
        holder.close();
      });
    };
  }, [holder]);
  return holder;
}
