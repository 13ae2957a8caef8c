import { beforeEach, describe, expect, it } from 'vitest';
import { resetWriteKeys, unansweredWrites, writeFingerprint, writeKey } from './writeKeys';

const write = (path: string, body = '{}') =>
  writeFingerprint('POST', `http://127.0.0.1:8080/v2${path}?selectedIndex=0`, 'Bearer a', body);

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
