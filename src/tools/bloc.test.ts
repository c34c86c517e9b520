import { Bloc } from './bloc';

class Counter extends Bloc<{ n: number; error?: string }> {
  constructor() {
    super({ n: 0 });
  }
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
