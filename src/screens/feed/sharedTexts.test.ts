// What a long feed keeps of the texts its posts repeat, each post read from a reply of its own.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import '../../models';
import { Feeds } from '../../models/user/feed';
import { SharedTexts } from './sharedTexts';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/** A copy of its own, as each reply read makes one. */
const copied = (text: string) => text.split('').join('');

const post = (i: number) =>
  Feeds.fromJson({
    PostId: i,
    UserFullName: copied('Priya Shah of the Morning Runners'),
    UserPicUrl: copied('https://club.example.com/media/people/priya-shah-profile-picture.jpg'),
    GroupName: copied('Morning Runners'),
    PostedDateTimeText: copied('4 days ago'),
    PostText: copied(`Post ${i}`),
    Media: {
      type: copied('image'),
      url: copied(`https://club.example.com/media/posts/${i}.jpg`),
      thumbnailUrl: copied(`https://club.example.com/media/posts/${i}.jpg`),
    },
  }) as Feeds;

/** The heap each of `count` posts keeps. */
function keptEach(count: number, texts: SharedTexts | null): number {
  gc();
  const before = process.memoryUsage().heapUsed;
  const kept = Array.from({ length: count }, (_, i) => {
    const p = post(i);
    texts?.share(p);
    return p;
  });
  gc();
  const each = (process.memoryUsage().heapUsed - before) / count;
  expect(kept).toHaveLength(count);
  return each;
}

describe('the texts a feed keeps once', () => {
  it('keeps one string of each repeated text and of a preview that is its picture', () => {
    const plain = keptEach(4000, null);
    const shared = keptEach(4000, new SharedTexts());
    // The repeated texts above are about 180 bytes a post; the preview's address about 50.
    expect(plain - shared).toBeGreaterThan(180);
  });

  it('changes no text', () => {
    const texts = new SharedTexts();
    const a = post(1);
    const b = post(2);
    texts.share(a);
    texts.share(b);
    expect(b.toJson()).toEqual(post(2).toJson());
    expect([b.UserFullName, b.Media?.thumbnailUrl]).toEqual([a.UserFullName, b.Media?.url]);
  });
});
