import { beforeEach, describe, expect, it } from 'vitest';
import {
  forgetWriteKeys,
  resetWriteKeys,
  unansweredWrites,
  writeAnswered,
  writeFingerprint,
  writeKey,
} from './writeKeys';

const BASE = 'http://127.0.0.1:8080/v2';
const write = (path: string, body = '{}', method = 'POST') =>
  writeFingerprint(method, `${BASE}${path}?selectedIndex=0`, body);

beforeEach(() => resetWriteKeys());

describe('writes whose outcome was read back', () => {
  it('forget the keys of the unanswered writes to the path and below it, and only those', () => {
    const day = write('/foods/1/logs/2026-01-01');
    const below = write('/foods/1/logs/2026-01-01/delete');
    const otherDay = write('/foods/1/logs/2026-01-011');
    const keys = [day, below, otherDay].map(writeKey);
    const settle = unansweredWrites('/foods/1/logs/2026-01-01');
    // A write first asked after the read started is not settled by it.
    const later = write('/foods/1/logs/2026-01-01', '{"later":true}');
    const laterKey = writeKey(later);
    settle();
    expect(writeKey(day)).not.toBe(keys[0]);
    expect(writeKey(below)).not.toBe(keys[1]);
    expect(writeKey(otherDay)).toBe(keys[2]);
    expect(writeKey(later)).toBe(laterKey);
  });
});

describe('a key belongs to one intent', () => {
  // Each row: the lost write, the opposite write that was answered, and the first one asked again as a
  // new intent: it must not carry the lost one's key (the server would answer it from the first).
  it.each([
    ['like, unlike, like', write('/feeds/12/like'), write('/feeds/12/unlike')],
    ['join, withdraw, join', write('/groups/3/join'), write('/groups/3/join/withdraw', '{}', 'DELETE')],
    [
      'mark, unmark, mark',
      write('/calendar/7101/memberAttendance/5001'),
      write('/calendar/7101/memberAttendance/5001', '{}', 'DELETE'),
    ],
    [
      'exchange A-B, B-A, A-B',
      write('/foods/1/exchange', '{"from":1,"to":2}'),
      write('/foods/1/exchange', '{"from":2,"to":1}'),
    ],
    [
      'book, cancel, book',
      write('/calendar/7101/spotBooking/5001'),
      write('/calendar/7101/cancelSpotBooking/5001', '', 'DELETE'),
    ],
  ])('%s', (_name, lost, opposite) => {
    const first = writeKey(lost);
    // Asked again before anything else was answered: the same intent, the same key.
    expect(writeKey(lost)).toBe(first);
    writeKey(opposite);
    writeAnswered(opposite);
    expect(writeKey(lost)).not.toBe(first);
  });

  it('an answer about another resource leaves the key alone', () => {
    const lost = write('/feeds/12/like');
    const first = writeKey(lost);
    const other = write('/feeds/13/like');
    writeKey(other);
    writeAnswered(other);
    expect(writeKey(lost)).toBe(first);
  });

  // Each row: a lost write, and an answered one to the same resource that changes something else: the
  // lost one asked again is the same intent and keeps its key (a new one could have it done twice).
  it.each([
    [
      'a meal saved as a favourite, then the day logged',
      write('/foods/1/logs/2026-01-01/meal/3', '{"MealName":"Lunch"}'),
      write('/foods/1/logs/2026-01-01', '{"foods":[]}'),
    ],
    [
      'a favourite, then the same meal of another day saved as one',
      write('/foods/1/logs/2026-01-01/meal/3', '{"MealName":"Lunch"}'),
      write('/foods/1/logs/2026-01-02/meal/3', '{"MealName":"Lunch"}'),
    ],
    ['a comment liked, then its post liked', write('/feeds/12/comments/99/like'), write('/feeds/12/like')],
    [
      'the day logged, then a meal of it saved as a favourite',
      write('/foods/1/logs/2026-01-01', '{"foods":[]}'),
      write('/foods/1/logs/2026-01-01/meal/3', '{"MealName":"Lunch"}'),
    ],
    [
      'a post liked, then a comment of it liked',
      write('/feeds/12/like'),
      write('/feeds/12/comments/99/like'),
    ],
  ])('%s: the key stays', (_name, lost, other) => {
    const first = writeKey(lost);
    writeKey(other);
    writeAnswered(other);
    expect(writeKey(lost)).toBe(first);
  });

  it('does not depend on the login value, and goes with the session', () => {
    const lost = write('/ecommerce/40/purchase', '{"qty":1}');
    const first = writeKey(lost);
    // The same request after a silent re-login (another Authorization) is the same write.
    expect(writeKey(write('/ecommerce/40/purchase', '{"qty":1}'))).toBe(first);
    forgetWriteKeys();
    expect(writeKey(lost)).not.toBe(first);
  });
});
