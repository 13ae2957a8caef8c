// How a presenter answers its page, and the page's handlers by tag: apart from the rest of the presenters'
// parts, so that the home's first screen takes only these few lines with it.

/** The tags a presenter answers with, each with the type of its result. */
export type Replies = { readonly [tag: string]: unknown };

/**
 * How a presenter answers its page: the reply or the failure, under the request's tag. Most pages get the
 * failure's user text; pages that answer statuses with dialogs get the failure model. A presenter that
 * declares its replies (`MessagingInterface<string, FoodReplies>`) is held to them, and a page that takes
 * them through `byTag` gets each result typed.
 */
export interface MessagingInterface<Failure = unknown, R extends Replies = Replies> {
  onSuccess(tag: keyof R & string, result: R[keyof R]): void;
  onFailure(tag: keyof R & string, failure: Failure): void;
}

/** An `onSuccess` that hands each tag's result to its own handler; a tag without one is let pass. */
export function byTag<R extends Replies>(
  handlers: {
    readonly [K in keyof R]?: (result: R[K]) => void;
  },
): (tag: keyof R & string, result: R[keyof R]) => void {
  return (tag, result) => (handlers[tag] as ((r: R[keyof R]) => void) | undefined)?.(result);
}

/**
 * One handler under several tags that answer alike (for `byTag`: `{ ...forTags(WRITE_TAGS, done) }`); each
 * tag's result must be what the handler takes.
 */
export function forTags<K extends string, T>(
  tags: readonly K[],
  handler: (result: T) => void,
): { readonly [P in K]: (result: T) => void } {
  const out: Partial<Record<K, (result: T) => void>> = {};
  for (const tag of tags) out[tag] = handler;
  return out as { readonly [P in K]: (result: T) => void };
}

/** The page a request part belongs to (a `PageViewState`, or anything that draws and goes away). */
export interface RequestOwner {
  readonly mounted: boolean;
  rebuild(): void;
  /** Runs `fn` when the owner goes for good. */
  whenDisposed?(fn: () => void): void;
}
