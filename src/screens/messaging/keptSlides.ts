// The swipes of a messaging list's rows. A row nobody touches has none: its swipe makes its controller at
// the row's first press. The list's group keeps the swipe of each row while it is pressed, sliding or
// open, and an open one after its row is let go, so that the row comes back open.
import { type SlidableController, SlidableGroup } from '../../ui/painters/Slidable';

export class KeptSlides<K> extends SlidableGroup {
  private readonly byKey = new Map<K, SlidableController>();
  /** The row whose content was just pressed: its swipe joins the group next, in the same event. */
  private pressed: { key: K } | undefined;

  /** @param keepOpen whether an open row's swipe stays for its return after the row is let go. */
  constructor(private readonly keepOpen = true) {
    super();
  }

  get(key: K): SlidableController | undefined {
    return this.byKey.get(key);
  }

  /** How many swipes are kept. */
  get size(): number {
    return this.byKey.size;
  }

  /**
   * A press on a row's content, before its swipe takes the press: the other rows close. A row without a
   * kept swipe is closed, so none of the open ones is its own.
   */
  press(key: K): void {
    this.pressed = { key };
    queueMicrotask(() => {
      this.pressed = undefined;
    });
    this.closeAllBut(this.byKey.get(key) ?? null);
  }

  /** A swipe joins at its row's press, or as its row is drawn open: kept under the row's key till it leaves. */
  override join(controller: SlidableController): () => void {
    const leave = super.join(controller);
    const row = this.pressed ?? this.keyOf(controller);
    this.pressed = undefined;
    if (!row) return leave;
    const k = row.key;
    this.byKey.set(k, controller);
    return () => {
      leave();
      if (this.byKey.get(k) === controller && (!this.keepOpen || controller.animation.value === 0))
        this.byKey.delete(k);
    };
  }

  private keyOf(c: SlidableController): { key: K } | undefined {
    for (const [key, kept] of this.byKey) if (kept === c) return { key };
    return undefined;
  }
}
