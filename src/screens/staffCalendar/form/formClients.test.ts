/*
 * Checks the functions that build a form client from a searched member, a picked family member or
 * a booked client, and the one that limits how many people the family page may pick. They take
 * plain values and return plain results, so no form, presenter or page is set up here. The client
 * cases mostly turn on which account ends up as family head.
 */
import { describe, expect, it } from 'vitest';
import '../../../models';
import { ClientBookingsGetResClients, SearchUserGetResSearchUserMembers } from '../../../models/calendar';
import { clientOfBooking, clientOfFamilyMember, clientOfMember, familyPickLimit } from './formClients';

/**
 * The overrides are spread last, so they win over these defaults; without one, no family head
 * field is given here.
 */
const member = (over: Record<string, unknown>) =>
  Object.assign(new SearchUserGetResSearchUserMembers(), {
    UserId: 5,
    FullName: 'Ann',
    Email: 'a@x',
    ...over,
  });
const booking = (over: Record<string, unknown>) =>
  Object.assign(new ClientBookingsGetResClients(), { UserId: 7, FullName: 'Cal', Email: 'c@x', ...over });

describe('form clients', () => {
  it.each([
    ['heads their own family without a head', { FamilyHeadUserId: null }, [5, 'Ann']],
    ['heads their own family with head 0', { FamilyHeadUserId: 0 }, [5, 'Ann']],
    ['keeps a family head', { FamilyHeadUserId: 9, FamilyHeadFullName: 'Hal' }, [9, 'Hal']],
  ])('a searched member %s', (_name, over, [headId, headName]) => {
    const c = clientOfMember(member(over));
    expect([c.UserId, c.FamilyHeadUserId, c.FamilyHeadFullName]).toEqual([5, headId, headName]);
  });

  it('a picked family member has the searched member as family head', () => {
    const c = clientOfFamilyMember({ userId: 11, fullName: 'Kid' }, member({}));
    expect([c.UserId, c.FullName, c.FamilyHeadUserId, c.FamilyHeadEmail]).toEqual([11, 'Kid', 5, 'a@x']);
  });

  // A head id below 1 counts as no head, so 0 falls back to the client's own id 7. With the flag
  // false even a real head, 9, is passed over.
  it.each([
    [true, { FamilyHeadUserId: 9, FamilyHeadFullName: 'Hal' }, 9],
    [true, { FamilyHeadUserId: 0 }, 7],
    [false, { FamilyHeadUserId: 9 }, 7],
  ])('a booked client (its own head asked: %s, %j) is headed by %d', (useHead, over, head) => {
    expect(clientOfBooking(booking(over), useHead).FamilyHeadUserId).toBe(head);
  });

  // In the second case 4 places less 2 rows, plus 1 for the row being filled, gives 3. In the last
  // one nothing is booked, so an edit counts like a new event: 4 - 1 + 1 = 4.
  it.each([
    [{ semiPrivate: false, editing: false, booked: 0, rows: ['', ''], maxGuests: 4 }, 4],
    [{ semiPrivate: true, editing: false, booked: 0, rows: ['Ann', ''], maxGuests: 4 }, 3],
    [{ semiPrivate: true, editing: true, booked: 3, rows: ['Ann', '', ''], maxGuests: 4 }, 1],
    [{ semiPrivate: true, editing: true, booked: 0, rows: ['Ann'], maxGuests: 4 }, 4],
  ])('the family page may pick for %j: %d', (o, limit) => {
    expect(familyPickLimit(o)).toBe(limit);
  });
});
