import { describe, expect, it } from 'vitest';
import { itemKeys } from './itemKeys';

describe('row keys', () => {
  it('keys by id, tells repeats apart and falls back to the place without one', () => {
    const rows = [{ id: 7 }, { id: null }, { id: 7 }, { id: 'a' }, { id: undefined }];
    expect(itemKeys(rows, (r) => r.id)).toEqual(['id:7', 'at:1', 'id:7#1', 'id:a', 'at:4']);
    // A new first item leaves the keys of the rows with an id as they were.
    expect(itemKeys([{ id: 9 }, ...rows], (r) => r.id).slice(1, 4)).toEqual(['id:7', 'at:2', 'id:7#1']);
  });
});
