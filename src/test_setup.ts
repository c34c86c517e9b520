// Shared set-up for unit tests.

// jsdom has no canvas: the vector-animation player probes a 2D context when it is imported.
if (typeof HTMLCanvasElement !== 'undefined') {
  const probe = document.createElement('canvas');
  if (probe.getContext('2d') === null) {
    const noop = () => {};
    const ctx = new Proxy({} as Record<string | symbol, unknown>, {
      get: (target, key) => (key in target ? target[key] : noop),
      set: (target, key, value) => {
        target[key] = value;
        return true;
      },
    });
    HTMLCanvasElement.prototype.getContext = (() => ctx) as unknown as HTMLCanvasElement['getContext'];
  }
}

export {};
