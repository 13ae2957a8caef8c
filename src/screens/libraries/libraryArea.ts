// The exercise and food libraries as their lists and details show them. A write (an add, a save, a
// delete) is a row of writes.ts run by the app's write part, one intent per key, and its reply (or its
// read-back found done) is applied here whatever page sent it and whether or not that page is still
// shown: the stale cached copies go, the library's version moves on (the lists load again) and a deleted
// item stays deleted for every page that shows it.
import { AppCache } from '../../base/AppCache';
import type { MessagingInterface as Messaging, Replies } from '../../core/replyTags';
import { AreaState } from '../../ui/page/area';
import type { Write } from '../../core/writes/write';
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
  /** The keys of the writes out (each also its row's intent): a key already out is not sent again. */
  private readonly writes = new Set<string>();
  private readonly versions: Record<LibraryKind, number> = { exercise: 0, food: 0 };
  private readonly deleted = new Set<string>();

  constructor() {
    super();
    this.onReset(() => {
      // The next member's writes are their own; an answer the last one still waits for lands nowhere (the
      // write part tells no view of an ended session), and the lists load again from the club.
      this.writes.clear();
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
    return this.writes.size > 0;
  }

  /**
   * Runs a row of the libraries' write table under `key` and gives its answers to `view`; a success (or a
   * read-back that found it done) is applied to the library first, with what `written` tells of it, even
   * once the page that sent it is gone. False where the key is out.
   */
  write<A extends { readonly key: string }, R extends Replies>(
    kind: LibraryKind,
    view: Messaging<string | null, R>,
    row: Write<A, string | null>,
    args: A,
    written: Written,
  ): boolean {
    if (this.writes.has(args.key) || row.running(args)) return false;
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
    this.writes.add(args.key);
    this.rebuild();
    void row(args, {
      // The library takes the answer whether or not the page is still shown; the page tells it while it is.
      page: { mounted: true, rebuild: () => this.rebuild() },
      view: applied as unknown as Messaging<string | null, Replies>,
      toldRead: (done) => {
        if (done) area.stored(kind, written);
        return false;
      },
    }).finally(() => {
      this.writes.delete(args.key);
      this.rebuild();
    });
    return true;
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
