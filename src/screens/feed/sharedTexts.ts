// The feed holds every post it has paged through while it is open, and its posts repeat a few texts over
// and over: the authors' names and pictures, the groups, "2 days ago", a picture's kind. Each reply read
// made copies of its own of them, and a long feed kept hundreds of copies of each.
import type { Feeds } from '../../models/user/feed';

const POST_TEXTS = ['UserFullName', 'UserPicUrl', 'GroupName', 'PostedDateTimeText'] as const;
/** A text longer than this is not one of the few that repeat. */
const SHARED_UP_TO = 256;
/** The most texts kept in the table: a feed of thousands of authors keeps only its first ones once. */
const MOST = 2000;

/** The repeated texts of a list's posts, one string each for as long as the list is there. */
export class SharedTexts {
  private readonly seen = new Map<string, string>();

  /** Gives the post's repeated texts the strings the list already holds. */
  share(post: Feeds): void {
    for (const key of POST_TEXTS) {
      const v = post[key];
      if (typeof v === 'string') post[key] = this.one(v);
    }
    const media = post.Media;
    if (!media) return;
    if (typeof media.type === 'string') media.type = this.one(media.type);
    // A picture's preview is most often the picture itself.
    if (media.thumbnailUrl != null && media.thumbnailUrl === media.url) media.thumbnailUrl = media.url;
  }

  private one(text: string): string {
    if (text.length > SHARED_UP_TO) return text;
    const kept = this.seen.get(text);
    if (kept !== undefined) return kept;
    if (this.seen.size < MOST) this.seen.set(text, text);
    return text;
  }
}
