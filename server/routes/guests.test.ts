// Guests booked along: the club server asks of a new guest what the event's guest fields ask, no more and
// no less, and an event's favourites leave out those already booked along for it.
import { describe, expect, it } from 'vitest';
import { clubServerForTests } from './routeTestClient';

/**
 * Each test sends HTTP requests to one in-process club server and edits that server's state by
 * hand, to set up a case or to check what a request left behind. The helpers build request bodies
 * and reach an event's record. The member's party goes through the memberGuest route, which takes
 * the complete list of people, while staff add guests one at a time through addGuestBooking.
 */
const client = clubServerForTests();
const call: typeof client.call = (...a) => client.call(...a);
const party = (people: unknown[]) => ({ users: people, fitnessCenterId: 101, calendarEventType: 'Class' });
const host = { UserId: 5001, IsGuest: false, FullName: 'Sam Carter' };
/**
 * Returns the server's own event object, so a test that assigns GuestMandatoryFields on it changes
 * what the next booking request is judged by.
 */
const event = (id: number) => (client.server.state as any).booking.events.get(id).event;

describe('a new guest', () => {
  // Each row gives the title, the event's guest fields, the guest's name and the expected status.
  // "Taylor " passes where only a first name is mandatory, and also where the last name is listed
  // as optional, but a full name does not make up for a missing e-mail.
  it.each([
    ['asks nothing', [], { FullName: ' ' }, 200],
    ['asks a name', [{ FieldName: 'FirstName', IsMandatory: true }], { FullName: ' ' }, 400],
    ['asks a name', [{ FieldName: 'FirstName', IsMandatory: true }], { FullName: 'Taylor ' }, 200],
    ['asks an e-mail', [{ FieldName: 'Email', IsMandatory: true }], { FullName: 'Taylor Quinn' }, 400],
    [
      'lists a field as optional',
      [{ FieldName: 'LastName', IsMandatory: false }],
      { FullName: 'Taylor ' },
      200,
    ],
  ])('of an event that %s: %j answers %i', async (_name, fields, guest, status) => {
    event(7202).GuestMandatoryFields = fields;
    const res = await call(
      'POST',
      '/calendar/7202/memberGuest/bookings',
      client.member,
      party([host, { UserId: 0, IsGuest: true, ...guest }]),
    );
    expect(res.status).toBe(status);
  });

  it('added by staff follows the same rule, and always has a name (staff cancel a guest by it)', async () => {
    // The manager runs Group Exercise, Cycle Studio Ride's department.
    const manager = await client.login('manager@example.com', 'Manager#2026');
    // With no fields asked, the member's route accepts a blank name, as the first row of the table
    // above shows; the staff route still refuses it.
    event(7201).GuestMandatoryFields = [];
    const body = { fitnessCenterId: 101, calendarEventType: 'class', fullName: ' ' };
    expect(await call('POST', '/calendar/7201/addGuestBooking', manager, body)).toEqual({
      status: 400,
      body: { message: 'Every guest needs a name.' },
    });
    // Only the name differs from the refused body, so the 200 shows that the name was what was
    // lacking.
    const named = { ...body, fullName: 'Dana Lee' };
    expect((await call('POST', '/calendar/7201/addGuestBooking', manager, named)).status).toBe(200);
    // The same blank body now gets the message for the last name, so a mandatory field is reported
    // ahead of the general need for a name.
    event(7201).GuestMandatoryFields = [{ FieldName: 'LastName', IsMandatory: true }];
    const refused = await call('POST', '/calendar/7201/addGuestBooking', manager, body);
    expect(refused).toEqual({ status: 400, body: { message: 'Every guest needs a last name.' } });
  });
});

describe('favourite guests of an event', () => {
  it('leave out the favourites booked along for it', async () => {
    await call(
      'POST',
      '/calendar/7202/memberGuest/bookings',
      client.member,
      party([host, { UserId: 6101, IsGuest: true, FullName: 'Robin Park' }]),
    );
    const ids = async (query: string) =>
      (await call('GET', `/profile/favorite?skip=0${query}`, client.member)).body.favorites.map(
        (f: any) => f.UserId,
      );
    expect(await ids('&CalendarEventId=7202')).not.toContain(6101);
    // Without the event id the same person is still listed, which proves that the booking hid 6101
    // above and not a missing favourite.
    expect(await ids('')).toContain(6101);
  });
});

describe('a party rebooked without its host', () => {
  it("lists the host's booking as cancelled in the booking history", async () => {
    const guest = { UserId: 0, IsGuest: true, FullName: 'Taylor Quinn' };
    event(7202).GuestMandatoryFields = [];
    const book = (people: unknown[]) =>
      call('POST', '/calendar/7202/memberGuest/bookings', client.member, party(people));
    expect((await book([host, guest])).status).toBe(200);
    // The second request leaves the host out of the list, and that omission alone is what cancels
    // the host's booking.
    expect((await book([guest])).status).toBe(200);
    const { bookings } = (await call('GET', '/profile/bookingHistory?skip=0', client.member)).body;
    expect(bookings[0]).toMatchObject({ BookingStatusTitle: 'Cancelled' });
  });
});

describe('a family member booked along', () => {
  // Ben is sent with IsGuest true, so the IsFamilyMember true expected below has to come from what
  // the server knows of user 5102, not from the request.
  it('stays the family’s, although the booking request sends everyone after the host as a guest', async () => {
    // Ben, a child of the host's family, was booked alone; the host now comes too and brings a guest.
    const ben = { UserId: 5102, IsGuest: true, FullName: 'Ben Carter' };
    const guest = { UserId: 0, IsGuest: true, FullName: 'Taylor Quinn' };
    event(7144).GuestMandatoryFields = [];
    const book = await call(
      'POST',
      '/calendar/7144/memberGuest/bookings',
      client.member,
      party([ben, guest]),
    );
    expect(book.status).toBe(200);
    const query = '?calendarEventType=class&fitnessCenterId=101&department=GroupExercise';
    const { members } = (await call('GET', `/calendar/7144/memberGuests${query}`, client.member)).body;
    expect(members.map((m: any) => [m.FullName, m.IsFamilyMember])).toEqual([
      ['Ben Carter', true],
      ['Taylor Quinn', false],
    ]);
    expect(members[0].ExtendedChildProfile).toEqual({ HasExtendedChildProfile: true });
  });
});

describe('a class that has begun', () => {
  it('takes nobody new along, as it takes no booking of the member, and still lets the party go', async () => {
    // Strength Lab began a quarter of an hour ago.
    const state = client.server.state as any;
    const guest = { UserId: 0, IsGuest: true, FullName: 'Taylor Quinn' };
    // Bookings and parties are keyed by event id and host id, here 7105 and 5001. Removing the
    // booking first makes the host a newcomer to the class.
    state.booking.bookings.delete('7105/5001');
    const late = await call(
      'POST',
      '/calendar/7105/memberGuest/bookings',
      client.member,
      party([host, guest]),
    );
    expect([late.status, late.body.message]).toEqual([
      400,
      'Strength Lab has already started and can no longer be booked.',
    ]);
    // The refusal must leave neither a booking nor a party behind.
    expect([state.booking.bookings.get('7105/5001'), state.guests.parties.get('7105/5001')]).toEqual([
      undefined,
      undefined,
    ]);
    // Nor is a guest brought to the host's own booking.
    state.booking.bookings.set('7105/5001', 'confirmed');
    const along = await call(
      'POST',
      '/calendar/7105/memberGuest/bookings',
      client.member,
      party([host, guest]),
    );
    expect([along.status, state.guests.parties.get('7105/5001')]).toEqual([400, undefined]);
    // A party booked before the start may still be cut down.
    state.guests.parties.set('7105/5001', [{ UserId: 0, FullName: 'Taylor Quinn', IsFamilyMember: false }]);
    const fewer = await call('POST', '/calendar/7105/memberGuest/bookings', client.member, party([host]));
    // Cutting the party down to its host stores an empty list, whereas the refused requests above
    // left no entry.
    expect([fewer.status, state.guests.parties.get('7105/5001')]).toEqual([200, []]);
  });
});
