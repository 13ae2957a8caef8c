/*
 * Checks how the presenter reports to its view, using a fake api and a view that records what it
 * hears. The read tests control the order and the failure of replies to show that only the latest
 * request is handed on and that a failed read is repeated. The write test shows that a failed
 * create goes out once. The cache test replaces the static AppCache methods to see which searches
 * touch the cache.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppCache } from '../../base/AppCache';
import { CreateCalendarPagePresenter, Tags, searchUsersCacheName } from './CreateCalendarPagePresenter';

/**
 * Each entry holds the kind of answer, the tag and the payload in the order heard, so one
 * comparison checks both content and sequence.
 */
function view() {
  const heard: [string, string, unknown][] = [];
  return {
    heard,
    onSuccess: (tag: string, r: unknown) => heard.push(['ok', tag, r]),
    onFailure: (tag: string, m: unknown) => heard.push(['fail', tag, m]),
  };
}

/** A reply that arrives when released. */
function later<T>() {
  // The Promise constructor runs its callback at once, so both functions are assigned before they
  // are returned.
  let release!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const p = new Promise<T>((res, rej) => {
    release = res;
    reject = rej;
  });
  return { p, release, reject };
}

// The AppCache spies sit on a shared class and would otherwise carry over into later tests.
afterEach(() => vi.restoreAllMocks());

describe('reads', () => {
  it('hand on only the latest request of a kind, whatever order the replies come in', async () => {
    const first = later<string>();
    const second = later<string>();
    const replies = [first.p, second.p];
    const api = { createCalendarDepartmentGet: vi.fn(() => replies.shift()) };
    const p = new CreateCalendarPagePresenter({ api: () => api as never });
    const v = view();
    const a = p.getDepartmentDetails(v, 101, 'A', 'services', null);
    const b = p.getDepartmentDetails(v, 101, 'B', 'services', null);
    // The newer request is answered and finished first, so A arrives as a late reply and must
    // leave no entry.
    second.release('B');
    await b;
    first.release('A');
    await a;
    expect(v.heard).toEqual([['ok', Tags.departmentDetails, 'B']]);
  });

  it('repeat once after a failure and report what the repeat gives', async () => {
    const api = {
      createCalendarLayoutDataGet: vi
        .fn()
        .mockRejectedValueOnce(new Error('lost'))
        .mockResolvedValueOnce({ layoutItems: [] }),
    };
    const v = view();
    await new CreateCalendarPagePresenter({ api: () => api as never }).getCreateCalendarLayoutData(
      v,
      901,
      {} as never,
    );
    expect(api.createCalendarLayoutDataGet).toHaveBeenCalledTimes(2);
    expect(v.heard).toEqual([['ok', Tags.layoutData, { layoutItems: [] }]]);
  });
});

describe('writes', () => {
  it('are sent once: a failed create is reported, never repeated', async () => {
    const api = { createCalendarCreateEventPost: vi.fn().mockRejectedValue(new Error('Server down')) };
    const v = view();
    const body = { instructors: [], bookingSubType: null, className: null, locationName: null };
    await new CreateCalendarPagePresenter({ api: () => api as never }).createCalendarCreateEventPost(
      v,
      101,
      'PT',
      'services',
      body as never,
      'trainer',
    );
    expect(api.createCalendarCreateEventPost).toHaveBeenCalledTimes(1);
    // Only the kind and the tag are compared, which leaves the wording of the error text open.
    expect(v.heard.map((h) => h.slice(0, 2))).toEqual([['fail', Tags.createEvent]]);
  });
});

describe('client search cache', () => {
  it('shows and keeps only the unfiltered first page, per service', async () => {
    const read = vi
      .spyOn(AppCache, 'getCachedResponse')
      .mockResolvedValue({ searchUser: { members: ['cached'] } });
    const write = vi.spyOn(AppCache, 'cacheResponseOf').mockImplementation(async () => {});
    const api = {
      createServiceServiceIdSearchUsersGet: vi
        .fn()
        .mockResolvedValue({ searchUser: { members: ['server'] } }),
    };
    const p = new CreateCalendarPagePresenter({ api: () => api as never });
    const v = view();
    await p.getCreateCalendarSearchUsers(v, 701, 'in-person', '', 0);
    expect(read).toHaveBeenCalledWith('SearchUserGetRes', searchUsersCacheName(701));
    expect(write).toHaveBeenCalledWith(searchUsersCacheName(701), { searchUser: { members: ['server'] } });
    // Two answers to one search: the cached page first, then the server's.
    expect(v.heard.map((h) => (h[2] as { searchUser: { members: string[] } }).searchUser.members[0])).toEqual(
      ['cached', 'server'],
    );
    // Forgets the calls of the first search, so the checks below count only the next two.
    read.mockClear();
    write.mockClear();
    // One search fails the cache condition by its text, the other by its skip of 20.
    await p.getCreateCalendarSearchUsers(v, 701, 'in-person', 'an', 0);
    await p.getCreateCalendarSearchUsers(v, 701, 'in-person', '', 20);
    expect(read).not.toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();
    expect(searchUsersCacheName(701)).not.toBe(searchUsersCacheName(702));
  });
});
