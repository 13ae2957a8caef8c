// The member's ratings posted from the rate page. A post belongs here, not to the rate page: its answer
// counts when the member went Back while it ran, and the item's page, still open under it, reads the
// item again, as it does when the rate page closes after the post.
import { AreaState } from '../page/area';
import { ActionQueue } from '../page/requests';

export const ratedKey = (type: string, id: number | null | undefined): string => `${type}/${id ?? ''}`;

/** Every item of one type (a list of them). */
export const ratedTypeKey = (type: string): string => `${type}/*`;

class RatingArea extends AreaState {
  /** The rate page's posts, one at a time, one per item. */
  readonly posts = new ActionQueue(this, 'rating post');
  private readonly taken = new Map<string, number>();

  constructor() {
    super();
    this.onReset(() => this.taken.clear());
  }

  /** Posts on the item the server took this session. */
  takenOf(key: string): number {
    return this.taken.get(key) ?? 0;
  }

  tookPost(key: string): void {
    const all = ratedTypeKey(key.slice(0, key.lastIndexOf('/')));
    for (const k of [key, all]) this.taken.set(k, this.takenOf(k) + 1);
    this.rebuild();
  }
}

export const ratingArea = new RatingArea();

/**
 * An item page's view of the posts on its item: `take()` is true once for each post the page has not yet
 * read the item after. The first look at an item only notes where it stands.
 */
export class RatedItemWatch {
  private seen = new Map<string, number>();

  constructor(private readonly key: () => string | null) {}

  take(): boolean {
    const key = this.key();
    if (key === null) return false;
    const now = ratingArea.takenOf(key);
    const seen = this.seen.get(key);
    this.seen.set(key, now);
    return seen !== undefined && seen !== now;
  }
}
