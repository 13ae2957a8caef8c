// Lets other pending work (timers, input, replies) run once before going on, without a timer's delay.
const g = globalThis as {
  setImmediate?: (fn: () => void) => unknown;
};

export function yieldOnce(): Promise<void> {
  if (typeof g.setImmediate === 'function') return new Promise((r) => g.setImmediate!(r));
  return new Promise((r) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      ch.port1.close();
      r();
    };
    ch.port2.postMessage(null);
  });
}
