// The searches a page sent and that have not ended. Its busy row shows while any is out: a reply of
// another request (a page, a group, a cached copy shown first) never clears it.
export class SearchesOut {
  private readonly out = new Set<number>();
  private next = 0;

  /** Follows one search until its request ends; `onIdle` runs when it was the last one out. */
  track(request: Promise<unknown>, onIdle: () => void): void {
    const id = ++this.next;
    this.out.add(id);
    void request.finally(() => {
      if (this.out.delete(id) && this.out.size === 0) onIdle();
    });
  }

  get busy(): boolean {
    return this.out.size > 0;
  }

  /** Forgets the searches out: their ends no longer change the row. */
  clear(): void {
    this.out.clear();
  }
}
