/*
 * Checks what accountTypePost puts in the request when a member changes between adult and child,
 * and what memberPicture gives to show for each form of stored picture.
 */
import { describe, expect, it } from 'vitest';
import type { SecondaryMembers } from '../../../models/user/family';
import { accountTypePost, memberPicture } from './accountType';

const member = {
  UserId: 7,
  Email: 'kim@example.com',
  FirstName: 'Kim',
  SchoolName: 'Hill School',
  GuardianUserId: 3,
  EmergencyContactFullName: 'Sam Lee',
} as SecondaryMembers;

describe('account type change', () => {
  // The member holds a school and guardian 3 in both rows; with the third value false they must be
  // left out of the post.
  it.each([
    ['an adult made a child', 'cancelled', true, 'Hill School', 3],
    ['a child made an adult', 'confirmed', false, undefined, undefined],
  ])(
    '%s sends the status, and the extra details only from the adult list',
    (_n, status, fromAdults, school, guardian) => {
      const post = accountTypePost(member, status, fromAdults);
      expect([post.UserId, post.Email, post.Status]).toEqual([7, 'kim@example.com', status]);
      expect([post.SchoolName ?? undefined, post.GuardianUserId ?? undefined]).toEqual([school, guardian]);
    },
  );

  // Base64 data is sent unchanged but shown behind a data prefix, while a link is shown as it is
  // and not sent.
  it.each([
    ['base64 data', 'QUJDRA==', 'QUJDRA==', 'data:image/jpeg;base64,QUJDRA=='],
    ['a link', 'https://media.example.com/k.png', undefined, 'https://media.example.com/k.png'],
    ['none', null, undefined, null],
  ])('a picture held as %s', (_n, url, sent, shown) => {
    const post = accountTypePost({ ...member, PicUrl: url } as SecondaryMembers, 'confirmed', false);
    expect(post.PicData ?? undefined).toBe(sent);
    expect(memberPicture(url)).toBe(shown);
  });
});
