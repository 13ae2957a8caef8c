/*
 * Takes one copy of a post through reads, likes and unlikes in a chosen order and checks the like
 * count it ends with. Order decides the result: `bringLike` leaves a copy alone when its read was
 * asked after the server took the like. Asks and likes draw on one counter, so no real time is
 * involved.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { currentBaseAddress } from '../../rest/baseAddress';
import { bringLike, forgetLikes, likesNow, likeTaken, postsRead } from './postLikes';

type Step = 'read' | 'ask' | 'answer' | 'like' | 'unlike' | 'like other' | 'like at another club';

/** A copy of post 7, unliked with 4 likes, through the steps; what it shows after `bringLike`. */
function copyAfter(steps: readonly Step[]) {
  const copy = { PostId: 7, CanLike: true, CanUnlike: false, TotalLikes: 4 };
  // Held until 'answer', as a reply is stamped with the moment it was asked: in ask, like, answer
  // the stamp is one below the like's, so 4 becomes 5.
  let asked = 0;
  for (const step of steps) {
    if (step === 'read') postsRead([copy], likesNow());
    else if (step === 'ask') asked = likesNow();
    else if (step === 'answer') postsRead([copy], asked);
    else if (step === 'like other') likeTaken(8, 'like', currentBaseAddress());
    else if (step === 'like at another club') likeTaken(7, 'like', 'https://other.club.example/v2');
    else likeTaken(7, step, currentBaseAddress());
  }
  bringLike(copy);
  return copy.TotalLikes;
}

describe('a copy of a post and the likes the server took', () => {
  // The map of taken likes outlives a case; the counter runs on, since order alone matters.
  beforeEach(() => forgetLikes());

  it.each<[string, Step[], number]>([
    ['a stored copy (never read) takes a like', ['like'], 5],
    ['a copy read before the like takes it', ['read', 'like'], 5],
    ['a copy read after the like is left as read', ['like', 'read'], 4],
    ['a copy read after a like takes a later like of the post', ['unlike', 'read', 'like'], 5],
    ['a copy read after another post was liked takes this post like', ['like other', 'read', 'like'], 5],
    ['a copy asked before the like and answered after it takes it', ['ask', 'like', 'answer'], 5],
    ['a copy asked after the like is left as read', ['like', 'ask', 'answer'], 4],
    ["a like another club's server took is not this club's post of the same id", ['like at another club'], 4],
  ])('%s', (_what, steps, likes) => {
    expect(copyAfter(steps)).toBe(likes);
  });
});
