// The swipes of a messaging list's rows, kept by the page while their rows are drawn: a closed one goes
// with its row, so that a long list keeps none for the rows off the screen, and an open one stays open for
// the row's return.
import { type ReactNode, useEffect } from 'react';
import { SlidableController } from '../../ui/painters/Slidable';

export class KeptSlides<K> {
  private readonly byKey = new Map<K, SlidableController>();

  /** The row's swipe, made as the row is drawn. */
  of(key: K): SlidableController {
    let c = this.byKey.get(key);
    if (!c) {
      c = new SlidableController();
      this.byKey.set(key, c);
    }
    return c;
  }

  get(key: K): SlidableController | undefined {
    return this.byKey.get(key);
  }

  /** How many swipes are kept. */
  get size(): number {
    return this.byKey.size;
  }

  /** The row is drawn with this swipe. */
  keep(key: K, c: SlidableController): void {
    if (!this.byKey.has(key)) this.byKey.set(key, c);
  }

  /** The row is let go: its swipe goes with it unless it is open. */
  letGo(key: K, c: SlidableController): void {
    if (this.byKey.get(key) === c && c.animation.value === 0) this.byKey.delete(key);
  }
}

/** The swipe of a drawn row, kept while the row is drawn. */
export function useKeptSlide<K>(slides: KeptSlides<K>, key: K): SlidableController {
  const c = slides.of(key);
  useEffect(() => {
    slides.keep(key, c);
    return () => slides.letGo(key, c);
  }, [slides, key, c]);
  return c;
}

/** A row drawn by a page's method with its kept swipe. */
export function KeptSlide<K>({
  slides,
  id,
  children,
}: {
  slides: KeptSlides<K>;
  id: K;
  children: (c: SlidableController) => ReactNode;
}) {
  return children(useKeptSlide(slides, id));
}
