// The exercise and food libraries as their lists and details show them. A write (an add, a save, a
// delete) runs in the area's one queue and its reply is applied here whatever page sent it and whether
// or not that page is still shown: the stale cached copies go, the library's version moves on (the
// lists load again) and a deleted item stays deleted for every page that shows it.
import { AppCache } from '../../base/AppCache';
import type { MessagingInterface as Messaging, Replies } from '../../core/replyTags';
import { AreaState } from '../../ui/page/area';
import { KeyedActions } from '../../ui/page/requests';
import { exerciseDetailCacheName, foodDetailCacheName, foodFindCacheName } from './presenters';

export type LibraryKind = 'exercise' | 'food';

/** The exercise list's first page is kept under one name (unfiltered, no search text). */
const EXERCISE_LIST_CACHE = 'FindExerciseGetRes';

/** What a write changed: its item (none for an add) and, for a food, its groups (the lists kept per group). */
export interface Written {
  readonly id?: number | null;
  readonly groups?: readonly string[] | null;
  readonly deleted?: boolean;
}

class LibraryArea extends AreaState {
  /** Every write of the libraries, side by side, one per key: a key already out is not sent again. */
  private writes = new KeyedActions(this, 'library write');
  private readonly versions: Record<LibraryKind, number> = { exercise: 0, food: 0 };
  private readonly deleted = new Set<string>();

  constructor() {
    super();
    this.onReset(() => {
      // The next member's writes are their own; what the last one still waits for lands all the same.
      this.writes = new KeyedActions(this, 'library write');
      this.deleted.clear();
      this.versions.exercise++;
      this.versions.food++;
    });
  }

  /** Moves on with every stored write of the library: a list that loaded before loads again. */
  version(kind: LibraryKind): number {
    return this.versions[kind];
  }

  isDeleted(kind: LibraryKind, id: number | null | undefined): boolean {
    return id != null && this.deleted.has(`${kind}/${id}`);
  }

  isWriting(key: string): boolean {
    return this.writes.has(key);
  }

  /** Some write of the libraries runs. */
  get writing(): boolean {
    return this.writes.busy;
  }

  /**
   * Sends a write under `key` and gives its answers to `view`; a success is applied to the library first,
   * with what `written` tells of it, even once the page that sent it is gone. False where the key is out.
   */
  write<R extends Replies>(
    kind: LibraryKind,
    key: string,
    view: Messaging<string | null, R>,
    send: (view: Messaging<string | null, R>) => Promise<unknown>,
    written: Written,
  ): boolean {
    const area = this;
    const applied: Messaging<string | null, R> = {
      onSuccess(tag, result) {
        area.stored(kind, written);
        view.onSuccess(tag, result);
      },
      onFailure(tag, message) {
        view.onFailure(tag, message);
      },
    };
    return this.writes.run(() => send(applied), key);
  }

  private stored(kind: LibraryKind, w: Written): void {
    const names =
      kind === 'exercise'
        ? [EXERCISE_LIST_CACHE, ...(w.id != null ? [exerciseDetailCacheName(w.id)] : [])]
        : [
            foodFindCacheName(''),
            ...(w.groups ?? []).map(foodFindCacheName),
            ...(w.id != null ? [foodDetailCacheName(w.id)] : []),
          ];
    for (const name of names) void AppCache.deleteCachedServerResponseFor(name);
    if (w.deleted && w.id != null) this.deleted.add(`${kind}/${w.id}`);
    this.versions[kind]++;
    this.rebuild();
  }
}

export const libraryArea = new LibraryArea();
