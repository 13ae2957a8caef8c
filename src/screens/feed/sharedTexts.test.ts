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

/** Post `i`, with a picture of its own or (`picture`) the one many posts show, as a campaign's. */
const post = (i: number, picture = `https://club.example.com/media/posts/${i}.jpg`) =>
  Feeds.fromJson({
    PostId: i,
    UserFullName: copied('Priya Shah of the Morning Runners'),
    UserPicUrl: copied('https://club.example.com/media/people/priya-shah-profile-picture.jpg'),
    GroupName: copied('Morning Runners'),
    PostedDateTimeText: copied('4 days ago'),
    PostText: copied(`Post ${i}`),
    PostComments: [],
    Media: { type: copied('image'), url: copied(picture), thumbnailUrl: copied(picture), instructions: [] },
  }) as Feeds;

/** The heap each of `count` posts keeps. */
function keptEach(count: number, texts: SharedTexts | null, picture?: string): number {
  gc();
  const before = process.memoryUsage().heapUsed;
  const kept = Array.from({ length: count }, (_, i) => {
    const p = post(i, picture);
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

  it('keeps one string of a picture many posts show, and one empty list for all', () => {
    const banner = 'https://club.example.com/media/campaigns/spring-offer-banner.jpg';
    const plain = keptEach(4000, null, banner);
    const shared = keptEach(4000, new SharedTexts(), banner);
    // The texts and the preview above keep about 310 bytes a post less; past them the picture's address
    // and the two empty lists about 150 more.
    // Without the picture shared it is about 310: the bound sits between, clear of the heap's noise.
    expect(plain - shared).toBeGreaterThan(360);
  });

  it('changes no text', () => {
    const texts = new SharedTexts();
    const a = post(1);
    const b = post(2);
    texts.share(a);
    texts.share(b);
    expect(b.toJson()).toEqual(post(2).toJson());
    expect([b.UserFullName, b.Media?.thumbnailUrl]).toEqual([a.UserFullName, b.Media?.url]);
    expect([b.PostComments, b.Media?.instructions]).toEqual([[], []]);
  });
});
