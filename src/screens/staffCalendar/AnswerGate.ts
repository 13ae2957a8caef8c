// A reporting dialog answers once: its buttons wait while the owner acts on the answer, and come back
// when the owner is done with it (a failure leaves the dialog open for another try).
export class AnswerGate {
  private held = false;
  private listeners = new Set<() => void>();

  get busy(): boolean {
    return this.held;
  }

  /** Takes the gate for one answer; false while an earlier answer is still being acted on. */
  take(): boolean {
    if (this.held) return false;
    this.set(true);
    return true;
  }

  release(): void {
    if (this.held) this.set(false);
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  private set(v: boolean): void {
    this.held = v;
    for (const l of [...this.listeners]) l();
  }
}
