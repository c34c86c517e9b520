/*
 * Checks how state holders deliver and drop states, and how the hook ties a holder's life to a
 * mounted component. A small holder that publishes an error followed by a plain state drives every
 * case, so both order and loss become visible. The hook cases collect created holders and a shared
 * log, then let pending microtasks run before judging whether the holder was closed.
 */
import { act, render } from '@testing-library/react';
import { createElement, StrictMode } from 'react';
import { Bloc, useHolder } from './bloc';

class Counter extends Bloc<{ n: number; error?: string }> {
  constructor() {
    super({ n: 0 });
  }
  /**
   * Two emits in one call: a listener that saw just the latest state would miss the error.
   */
  reject() {
    this.emit({ n: this.state.n, error: 'bad' });
    this.emit({ n: this.state.n });
  }
}

describe('Bloc', () => {
  it('hands an error state and the board state after it to every listener in order', () => {
    const bloc = new Counter();
    const seen: unknown[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.reject();
    expect(seen).toEqual([{ n: 0, error: 'bad' }, { n: 0 }]);
    expect(bloc.state).toEqual({ n: 0 });
  });

  it('drops states after close', () => {
    const bloc = new Counter();
    const seen: unknown[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.close();
    bloc.reject();
    expect(seen).toEqual([]);
  });
});

describe('useHolder', () => {
  function Screen(props: { made: Counter[]; log: string[] }) {
    const holder = useHolder(
      () => {
        const c = new Counter();
        props.made.push(c);
        return c;
      },
      {
        listen: (s) => props.log.push(s.error ?? 'board'),
        start: (c) => {
          props.log.push('start');
          // a state published while starting reaches the listener
          c.reject();
          return () => props.log.push('stop');
        },
      },
    );
    return createElement('div', null, String(holder.state.n));
  }

  // The log holds a single start because the second effect run finds the holder already started,
  // and the queued close finds the component mounted again.
  it('a remount in the same tick keeps the holder and starts it once', async () => {
    const made: Counter[] = [];
    const log: string[] = [];
    render(createElement(StrictMode, null, createElement(Screen, { made, log })));
    await act(async () => {});
    // strict mode runs the effects twice over one mount, as a remount in the same tick does
    expect(made.some((c) => c.isClosed)).toBe(false);
    expect(log).toEqual(['start', 'bad', 'board']);
  });

  it('an unmount closes the holder after the tick, and its later states reach nobody', async () => {
    const made: Counter[] = [];
    const log: string[] = [];
    const view = render(createElement(Screen, { made, log }));
    view.unmount();
    // Closing is queued as a microtask by the effect cleanup, so it has to run before isClosed is
    // read.
    await act(async () => {});
    expect(made[0].isClosed).toBe(true);
    expect(log).toEqual(['start', 'bad', 'board', 'stop']);
    made[0].reject();
    // Still the same four entries: the closed holder drops both emits, and its state stays as it
    // was.
    expect(log).toHaveLength(4);
    expect(made[0].state).toEqual({ n: 0 });
  });
});
