// The club server's profile and family routes refuse what a real server would: another member's family
// without staff rights, a family member of another family, bad bodies and an oversize picture.
import { beforeAll, describe, expect, it } from 'vitest';
import { CLIENT, clubServerForTests } from './routeTestClient';

/**
 * Requests go through this one client, as a member, a trainer or the client credential. Refusals
 * are table rows differing in path and body; accepted requests are separate tests that write
 * through one route and read back through another, or look into the server's state, so a reply
 * that merely claims success does not pass.
 */
const clubServer = clubServerForTests();
const { call } = clubServer;
/**
 * Empty until beforeAll copies the credentials. Vitest collects the tests and builds the it.each
 * table before that hook runs, so code outside a test body would still read ''.
 */
let member = '';
let trainer = '';
beforeAll(() => {
  member = clubServer.member;
  trainer = clubServer.trainer;
});

/**
 * Accepted as it stands: this Status needs no e-mail, while the same child with 'confirmed' is
 * expected to give 400.
 */
const child = { FirstName: 'Noa', LastName: 'Carter', Status: 'cancelled', Gender: 1 };
/**
 * Base for the bad-profile rows, which spread it and spoil one field, so the refusal can be put
 * down to that field.
 */
const profile = { Nickname: 'Sam', FirstName: 'Sam', LastName: 'Carter', Gender: 1 };

describe('profile and family routes', () => {
  it.each([
    [
      'another member family',
      'GET',
      '/profile/familyMembers?IncludeFamilyHead=false&UserId=5002',
      undefined,
      403,
    ],
    ['a member created in another family', 'POST', '/profile/createFamilyAccount?UserId=5002', child, 403],
    [
      'removing a member of no family of ours',
      'POST',
      '/profile/removeFamilyAccount?FamilyMemberUserId=7101',
      undefined,
      403,
    ],
    [
      'deleting an account that can only be removed',
      'POST',
      '/profile/deleteFamilyAccount?FamilyMemberUserId=6001',
      undefined,
      403,
    ],
    [
      'an adult without e-mail',
      'POST',
      '/profile/createFamilyAccount',
      { ...child, Status: 'confirmed' },
      400,
    ],
    ['a name with digits', 'POST', '/profile/createFamilyAccount', { ...child, FirstName: 'N0a' }, 400],
    ['a 9-digit phone', 'POST', '/profile', { profile: { ...profile, PhoneNo: '212555010' } }, 400],
    ['a profile without gender', 'POST', '/profile', { profile: { ...profile, Gender: null } }, 400],
    [
      'an oversize picture',
      'POST',
      '/profile',
      { profile: { ...profile, PicData: 'A'.repeat(2_000_004) } },
      413,
    ],
    [
      'names for another member',
      'POST',
      '/profile/5002/demographics',
      { FirstName: 'A', LastName: 'B' },
      403,
    ],
    ['a last name missing', 'POST', '/profile/5001/demographics', { FirstName: 'Sam' }, 400],
    ['a name with a blank', 'POST', '/profile/5001/demographics', { FirstName: 'Sam', LastName: 'C D' }, 400],
    [
      'an empty barcode search',
      'GET',
      '/user/searchMembersFromBackendSoftware?membershipId=',
      undefined,
      400,
    ],
  ])('refuses %s', async (_name, method, path, body, status) => {
    // The member credential is read here, at run time, and not held in the rows, where it would
    // still be empty.
    const r = await call(method, path, member, body);
    expect(r.status).toBe(status);
    expect(typeof r.body.message).toBe('string');
  });

  it('lets staff list a member family, and a new child joins the family the booking routes see', async () => {
    const staff = await call('GET', '/profile/familyMembers?IncludeFamilyHead=false&UserId=5001', trainer);
    expect(staff.status).toBe(200);
    const made = await call('POST', '/profile/createFamilyAccount', member, child);
    expect(made.status).toBe(200);
    const list = await call('GET', '/profile/familyMembers?IncludeFamilyHead=false', member);
    // find gives undefined when the child is not listed, so the next check fails clearly before
    // noa.UserId is read.
    const noa = list.body.childs.find((m: any) => m.FirstName === 'Noa');
    expect(noa).toBeTruthy();
    expect((clubServer.server.state as any).data.users.families['5001']).toContain(noa.UserId);
  });

  it('gives a program booking the same family as the family pages, with a child just made', async () => {
    // A name other than Noa keeps the lookup below from matching the child of the test above.
    const made = await call('POST', '/profile/createFamilyAccount', member, { ...child, FirstName: 'Ivy' });
    expect(made.status).toBe(200);
    // Gives user ids despite its name, adults before children, so comparing two results also
    // compares their order.
    const names = (r: any) => [...r.body.adults, ...r.body.childs].map((m: any) => m.UserId);
    const family = await call('GET', '/profile/familyMembers?IncludeFamilyHead=false', member);
    const booking = await call(
      'GET',
      '/profile/familyMembers?IncludeFamilyHead=true&BookingType=program&SubType=group&BookingTypeId=901',
      member,
    );
    expect(booking.body.adults[0].UserId).toBe(5001);
    // The booking reply has the head, 5001, put in front of the adults. Dropping that entry must
    // leave the family page's ids: [5001, a, b] against [a, b].
    expect(names(booking).slice(1)).toEqual(names(family));
    expect(booking.body.childs.find((m: any) => m.FirstName === 'Ivy')).toMatchObject({ CanBook: true });
    // Both say the family is set up, so both open the same family accounts.
    expect(booking.body.familyMemberButton).toBe(family.body.familyMemberButton);
  });

  it("keeps the completed names, which the member's profile then shows", async () => {
    const r = await call('POST', '/profile/5001/demographics', member, {
      FirstName: 'Samuel',
      LastName: 'Carter',
    });
    expect(r).toEqual({ status: 200, body: { message: expect.any(String) } });
    // A fresh read shows that the names were stored.
    const shown = (await call('GET', '/profile', member)).body.profile;
    expect([shown.FirstName, shown.LastName]).toEqual(['Samuel', 'Carter']);
  });

  it('serves the country and state lists on the client credential and finds members by barcode', async () => {
    expect((await call('GET', '/miscellaneous/countries', CLIENT)).body.countries.length).toBeGreaterThan(0);
    expect((await call('GET', '/miscellaneous/states', CLIENT)).body.states.length).toBeGreaterThan(0);
    // Promise.all keeps the order of the barcodes whichever reply arrives first, so the counts
    // line up as B10001: 1, B20002: 2, B30003: 0. An unknown barcode yields an empty list, unlike
    // the blank one refused with 400 above.
    const counts = await Promise.all(
      ['B10001', 'B20002', 'B30003'].map(
        async (id) =>
          (await call('GET', `/user/searchMembersFromBackendSoftware?membershipId=${id}`, member)).body
            .members.length,
      ),
    );
    expect(counts).toEqual([1, 2, 0]);
  });
});
