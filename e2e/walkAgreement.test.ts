import { describe, expect, it } from 'vitest';
import { disagreements, stillLearning } from './walk';

const club = (likedBy: number[], base: number, booking?: string) =>
  ({
    feeds: { likes: new Map([[7, new Set(likedBy)]]), baseLikes: new Map([[7, base]]) },
    booking: { bookings: new Map(booking ? [['90/5', booking]] : []) },
  }) as never;
const shown = (post: { liked: boolean; count: number } | null, action?: string) => ({
  posts: post ? [{ id: 7, ...post }] : [],
  event: action ? { id: 90, action } : null,
  undo: false,
});

describe('the walk tells where the screen and the club disagree', () => {
  it.each([
    ['liked on both', shown({ liked: true, count: 3 }), club([5], 2), []],
    [
      'liked here, not at the club',
      shown({ liked: true, count: 3 }),
      club([], 2),
      ['post 7 shows liked, the club holds it not liked'],
    ],
    [
      'the count off by one',
      shown({ liked: false, count: 3 }),
      club([], 2),
      ['post 7 shows 3 likes, the club counts 2'],
    ],
    [
      'a post the club never heard of',
      shown({ liked: true, count: 1 }),
      { feeds: { likes: new Map(), baseLikes: new Map() } } as never,
      [],
    ],
    ['booked on both', shown(null, 'CANCEL BOOKING'), club([], 0, 'confirmed'), []],
    [
      'offered a booking the club holds',
      shown(null, 'BOOK A SPOT'),
      club([], 0, 'confirmed'),
      ['event 90 offers BOOK A SPOT, the club holds a confirmed booking'],
    ],
    [
      'a cancel offered for no booking',
      shown(null, 'CANCEL BOOKING'),
      club([], 0, 'cancelled'),
      ['event 90 offers CANCEL BOOKING, the club holds no booking'],
    ],
    [
      'another button says nothing of it',
      shown(null, 'BOOK A SPOT FOR FAMILY MEMBER/S'),
      club([], 0, 'confirmed'),
      [],
    ],
  ])('%s', (_name, screen, held, found) => {
    expect(disagreements(screen, held, 5)).toEqual(found);
  });
});

describe('an item whose write was answered brokenly waits for a read of it', () => {
  const like = (extra: object) => ({ method: 'POST', path: '/v2/feeds/7/like', status: 200, ...extra });
  const read = (path: string, status = 200) => ({ method: 'GET', path, status });
  it.each([
    ['no write of it', [read('/v2/feeds')], false],
    ['its write answered whole', [like({})], false],
    ['its answer broken, nothing read since', [like({ broken: true })], true],
    ['its answer broken, a read of another post since', [like({ broken: true }), read('/v2/feeds/8')], true],
    ['its answer broken, a failed read since', [like({ broken: true }), read('/v2/feeds', 500)], true],
    ['its answer broken, the feed read since', [like({ broken: true }), read('/v2/feeds')], false],
    ['its answer broken, the post read since', [like({ broken: true }), read('/v2/feeds/7')], false],
  ])('%s', (_name, log, learning) => {
    expect(stillLearning(log, /\/feeds\/7\//, /\/feeds(\/7)?$/)).toBe(learning);
  });

  it('leaves such a post out of the comparison until then', () => {
    const held = { ...(club([], 2) as object), writeLog: [like({ broken: true })] } as never;
    expect(disagreements(shown({ liked: true, count: 3 }), held, 5)).toEqual([]);
  });
});
