// The feed holds every post it has paged through while it is open, and its posts repeat a few texts over
// and over: the authors' names and pictures, the groups, "2 days ago", a picture's kind, a campaign's or a
// flyer's picture. Each reply read made copies of its own of them, and a long feed kept hundreds of copies
// of each; and an empty list of its own for each post's comments and each picture's instructions.
import type { Feeds } from '../../models/user/feed';

const POST_TEXTS = ['UserFullName', 'UserPicUrl', 'GroupName', 'PostedDateTimeText'] as const;
/** A text longer than this is not one of the few that repeat. */
const SHARED_UP_TO = 256;
/** The most texts kept in the table: a feed of thousands of authors keeps only its first ones once. */
const MOST = 2000;

/** The empty list every post shares: a list page only reads a post's lists. */
const NONE = Object.freeze([]) as unknown as never[];

/** The repeated texts of a list's posts, one string each for as long as the list is there. */
export class SharedTexts {
  private readonly seen = new Map<string, string>();

  /** Gives the post's repeated texts the strings the list already holds. */
  share(post: Feeds): void {
    for (const key of POST_TEXTS) {
      const v = post[key];
      if (typeof v === 'string') post[key] = this.one(v);
    }
    if (post.PostComments?.length === 0) post.PostComments = NONE;
    const media = post.Media;
    if (!media) return;
    if (typeof media.type === 'string') media.type = this.one(media.type);
    if (typeof media.url === 'string') media.url = this.one(media.url);
    // A picture's preview is most often the picture itself.
    if (typeof media.thumbnailUrl === 'string') media.thumbnailUrl = this.one(media.thumbnailUrl);
    if (Array.isArray(media.instructions) && media.instructions.length === 0) media.instructions = NONE;
  }

  private one(text: string): string {
    if (text.length > SHARED_UP_TO) return text;
    const kept = this.seen.get(text);
    if (kept !== undefined) return kept;
    if (this.seen.size < MOST) this.seen.set(text, text);
    return text;
  }
}
