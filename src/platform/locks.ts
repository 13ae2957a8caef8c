// Named locks shared by the app's tabs (Web Locks): a lock held by one tab is let go when its work ends or
// the tab goes, so another tab learns of it by waiting. Without Web Locks (Node) the locks are this
// process's own.

export interface Locks {
  /** Runs `work` holding the lock, once no one else holds it; `ifFree`: only if no one holds it now. */
  hold<T>(name: string, work: () => Promise<T>, options?: { ifFree?: boolean }): Promise<T | null>;
}

interface WebLocks {
  request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<unknown>,
  ): Promise<unknown>;
}

function webLocks(): WebLocks | null {
  const n = (globalThis as { navigator?: { locks?: WebLocks } }).navigator;
  return n?.locks && typeof n.locks.request === 'function' ? n.locks : null;
}

/** The locks of one process: a held name queues the next holder. */
export function memoryLocks(): Locks {
  const tails = new Map<string, Promise<void>>();
  return {
    async hold(name, work, options = {}) {
      const before = tails.get(name);
      if (before && options.ifFree) return null;
      let release = () => {};
      const mine = new Promise<void>((r) => {
        release = r;
      });
      const tail = (before ?? Promise.resolve()).then(() => mine);
      tails.set(name, tail);
      try {
        await before;
        return await work();
      } finally {
        release();
        if (tails.get(name) === tail) tails.delete(name);
      }
    },
  };
}

function browserLocks(web: WebLocks): Locks {
  return {
    async hold(name, work, options = {}) {
      let ran = false;
      let value: unknown = null;
      await web.request(name, { ifAvailable: options.ifFree === true }, async (lock) => {
        if (lock === null) return;
        ran = true;
        value = await work();
      });
      return ran ? (value as Awaited<ReturnType<typeof work>>) : null;
    },
  };
}

let current: Locks | null = null;

export function locks(): Locks {
  if (!current) {
    const web = webLocks();
    current = web ? browserLocks(web) : memoryLocks();
  }
  return current;
}

/** Tests put two tabs' locks side by side. */
export function setLocks(l: Locks): void {
  current = l;
}
