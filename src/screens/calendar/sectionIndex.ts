// The index of the date section in view or chosen, with its listeners: the dates strip as a whole, and
// each section's own chip, told only when the index comes to it or leaves it, so that a list of hundreds
// of dates checks two chips per change, not all of them. Scrolling never rebuilds the whole list.
export class SectionIndex {
  private current = 0;
  private readonly listeners = new Set<() => void>();
  private readonly perSection = new Map<number, Set<() => void>>();

  get value(): number {
    return this.current;
  }

  /** Told on every change of the index. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Told only when the index comes to `index` or leaves it. */
  subscribeOf(index: number, listener: () => void): () => void {
    let set = this.perSection.get(index);
    if (!set) this.perSection.set(index, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.perSection.get(index) === set) this.perSection.delete(index);
    };
  }

  publish(index: number): void {
    const was = this.current;
    this.current = index;
    for (const l of [...this.listeners]) l();
    for (const at of was === index ? [index] : [was, index]) {
      for (const l of [...(this.perSection.get(at) ?? [])]) l();
    }
  }
}
