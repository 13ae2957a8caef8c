// The composer's draft while its post is out. It is marked as sending, with what finds the post in the
// member's feed (the tap's time, the groups, whether it has a picture), on the device before the post
// leaves: after a kill in the send the composer reads the feed before it offers the text again, so a
// post the club took is not posted a second time.
import { keepDraftFields, markDraftSending, readDraft } from '../../../core/drafts';
import { PostFeed, type Feeds } from '../../../models/user/feed';
import { sentPostIn } from '../socialRules';

/** What the draft of a post that is out holds besides its text. */
export interface PostSent {
  readonly at: number;
  readonly groupIds: string | null;
  readonly media: boolean;
}

/** Marks the draft as sending `post`, tapped at `at`; settled once both are on the device. */
export async function markPostSending(name: string, post: PostFeed, at: number): Promise<void> {
  const sent: PostSent = { at, groupIds: post.GroupIds ?? null, media: !!(post.PicData || post.VideoData) };
  keepDraftFields(name, { text: post.PostText ?? '', sent });
  await markDraftSending(name, true);
}

/**
 * Whether the club holds the post of a draft that was out when the app last ran (the composer's `sent`):
 * the member's feed is read, and a feed that cannot be read throws (the draft is not offered yet).
 */
export async function postHeld(name: string, readFeed: () => Promise<Feeds[] | null>): Promise<boolean> {
  const draft = await readDraft<{ text?: unknown; sent?: Partial<PostSent> }>(name);
  const sent = draft?.sent;
  // No trace of the post to look for: nothing tells, so it is offered as it stands.
  if (!draft || typeof sent?.at !== 'number') return false;
  const feed = await readFeed();
  if (feed === null) throw new Error('The feed could not be read.');
  const post = new PostFeed();
  post.PostText = typeof draft.text === 'string' ? draft.text : '';
  post.GroupIds = typeof sent.groupIds === 'string' ? sent.groupIds : null;
  if (sent.media) post.PicData = 'kept';
  return sentPostIn(feed, post, sent.at, new Set()) !== null;
}

/** The draft as the composer keeps it, without the trace of a send (an UNDO gives it back so). */
export function unsentDraft(draft: unknown): unknown {
  if (typeof draft !== 'object' || draft === null) return draft;
  const { sent: _sent, ...rest } = draft as Record<string, unknown>;
  return rest;
}
