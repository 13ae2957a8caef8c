import { describe, expect, it } from 'vitest';
import { disagreements } from './walk';

const club = (likedBy: number[], base: number, booking?: string) =>
  ({
    feeds: { likes: new Map([[7, new Set(likedBy)]]), baseLikes: new Map([[7, base]]) },
    booking: { bookings: new Map(booking ? [['90/5', booking]] : []) },
  }) as never;
const shown = (post: { liked: boolean; count: number } | null, action?: string) => ({
  posts: post ? [{ id: 7, ...post }] : [],
  event: action ? { id: 90, action } : null,
  undo: false,
  writes: 0,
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
