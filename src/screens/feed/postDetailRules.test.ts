/*
 * Runs the post page's rules on small in-memory values, with no screen or server. Comments pages
 * go through the model's fromJson, and results are cut down to ids and a total, so a table row
 * reads as one before and after. The paging rules are two halves of one loop: one joins a reply to
 * the list, the other reads the last reply to decide whether to ask again.
 */
import { describe, expect, it } from 'vitest';
import '../../models';
import { PostCommentsGetRes } from '../../models/user/feed';
import { AppMediaPickerResponse } from '../../ui/core/AppMediaPicker';
import {
  afterCommentDeleted,
  afterCommentsPage,
  newComment,
  nextCommentsSkip,
  postIdOf,
} from './postDetailRules';

const page = (skip: number | null, nextSkip: number | null, ids: number[]) =>
  PostCommentsGetRes.fromJson({
    skip,
    nextSkip,
    comments: ids.map((CommentId) => ({ CommentId })),
  }) as PostCommentsGetRes;
const ids = (list: { CommentId: number | null }[]) => list.map((c) => c.CommentId);

describe('post detail rules', () => {
  // The last text is refused for its 16 digits alone: numbers of that length can pass
  // 9007199254740991, beyond which ids stop being exact.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['12a', null],
    ['-3', null],
    ['', null],
    [null, null],
    ['1234567890123456', null],
  ])('post id of %j is %j', (text, expected) => {
    expect(postIdOf(text)).toBe(expected);
  });

  // The total changes only at the end of the list. In the third row nextSkip is 0, so 2 shown plus
  // 1 loaded makes 3 and the 40 is dropped; in the fourth an empty page ends the list although
  // nextSkip is 4.
  it.each([
    ['a first page replaces; more to come keeps the total', [1, 2], 40, page(0, 2, [5, 6]), [5, 6], 40],
    ['a later page appends', [1, 2], 40, page(2, 4, [3, 4]), [1, 2, 3, 4], 40],
    ['the last page makes the loaded list the total', [1, 2], 40, page(2, 0, [3]), [1, 2, 3], 3],
    ['an empty later page is the end', [1, 2], 40, page(2, 4, []), [1, 2], 2],
  ])('%s', (_name, shown, total, reply, expectedIds, expectedTotal) => {
    // This inner page only turns ids into comments; its skip values are not read.
    const next = afterCommentsPage(page(0, 0, shown).comments, total, reply);
    expect([ids(next.comments), next.total]).toEqual([expectedIds, expectedTotal]);
  });

  // With 2 shown, a nextSkip of 4 would leave a gap of two comments, so nothing is asked yet.
  it.each([
    ['no reply yet', null, 2, null],
    ['more promised beyond the shown', page(0, 2, [1, 2]), 2, 2],
    ['a skip past what is shown waits', page(0, 4, [1, 2]), 2, null],
    ['the last page', page(0, 0, [1, 2]), 2, null],
    ['an empty page', page(2, 4, []), 2, null],
  ])('next page: %s', (_name, last, shown, expected) => {
    expect(nextCommentsSkip(last, shown)).toBe(expected);
  });

  it('a deleted comment leaves the list and the total, which never goes below zero', () => {
    const shown = page(0, 0, [1, 2, 3]).comments;
    // The total falls by the comments really removed: 10 becomes 9 here, while id 99 below matches
    // none and leaves 5.
    const next = afterCommentDeleted(shown, 10, 2);
    expect([ids(next.comments), next.total]).toEqual([[1, 3], 9]);
    expect(afterCommentDeleted(shown, 0, 2).total).toBe(0);
    expect(afterCommentDeleted(shown, 5, 99).total).toBe(5);
  });

  it('a new comment needs text or a picked file, and carries the file it picked', () => {
    const none = new AppMediaPickerResponse();
    expect(newComment('', none)).toBeNull();
    expect(newComment('Hi', none)).toMatchObject({ CommentText: 'Hi', PicData: null, VideoData: null });
    // The extension comes from videoExtension, or mp4 without one; newComment does not look at the
    // name a.mov.
    const video = Object.assign(new AppMediaPickerResponse(), {
      videoFile: { name: 'a.mov', mimeType: 'video/quicktime' },
      isVideo: true,
      base64Data: 'AAA=',
    });
    expect(newComment('', video)).toMatchObject({ CommentText: '', VideoData: 'AAA=', VideoExt: 'mp4' });
  });
});
