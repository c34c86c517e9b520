import { useEffect, useRef, useSyncExternalStore } from 'react';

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
