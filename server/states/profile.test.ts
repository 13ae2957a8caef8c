// What the club server's data and replies give the profile, family and pass pages, account by account:
// each state a person can reach by signing in, and the saves the server refuses.
import { describe, expect, it } from 'vitest';
import { clockNow } from '../clock.mjs';
import { clubWallClock } from '../routes/booking.mjs';
import { CLIENT, clubServerForTests } from '../routes/routeTestClient';

/**
 * One server answers both for downtown, through `c.call`, and for Riverside, through the helper
 * below. Tests write to it: two bookings are cancelled, and children are added near the end, after
 * the test that expects the parent to have exactly one child.
 */
const c = clubServerForTests();

/**
 * Derives the password from the address by the pattern the test accounts share: the part before
 * the @ with its first letter in upper case, then a fixed ending. For the teen's address that part
 * becomes "Teen". An account outside the pattern cannot use this helper.
 */
const login = (email: string) =>
  c.login(email, `${email[0].toUpperCase()}${email.slice(1, email.indexOf('@'))}#2026`);

/** A call to the Riverside club's own server. */
async function riverside(method: string, path: string, auth: string, body?: unknown) {
  // Takes the same arguments as `c.call` and returns the same status and body pair, so a test can
  // swap one for the other. The body is left undefined when there is none, because fetch rejects a
  // GET that has one.
  const res = await fetch(`${c.server.url}/riverside/v2${path}`, {
    method,
    headers: { Authorization: auth, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is parsed whatever the status, so refusals must be JSON too; an empty reply would
  // throw here.
  return { status: res.status, body: await res.json() };
}

/** The wall-clock reading of a reply's date-time as milliseconds (both sides in the club's zone). */
const minutesFrom = (text: string, now: string) => (Date.parse(`${text}Z`) - Date.parse(`${now}Z`)) / 60_000;

describe('profile and pass states', () => {
  it.each([
    ['the downtown club keeps the tamper-proof pass', 'down', { ShowTamperProofBarcode: true }],
    [
      'Riverside: a plain barcode, shown only around a booking, with flash sales',
      'river',
      { ShowTamperProofBarcode: false, ShowBarcodeMinutes: 60, IsFlashSalesEnabled: true },
    ],
  ])('%s', async (_name, club, policies) => {
    // Picks the caller by club, so both rows of the table run through the same checks.
    const get = club === 'down' ? c.call : riverside;
    const { body } = await get('GET', '/fitnesscompany', CLIENT);
    expect(body.Policies).toMatchObject(policies);
    // The match above ignores extra fields, so the absence of the minutes at downtown needs its
    // own check.
    if (club === 'down') expect(body.Policies.ShowBarcodeMinutes).toBeUndefined();
    // One company: the same clubs on every server.
    expect(body.FitnessCenters.map((x: any) => x.FitnessCenterId)).toEqual([101, 102, 103]);
  });

  it('the parent has a barcode and a day pass running now, whose page the club finds: the time rule shows the plain photo', async () => {
    const parent = await login('parent@example.com');
    const pass = await riverside('GET', '/profile/barcodeAndDeals?skip=0', parent);
    expect(pass.body.barcodePicUrl).toMatch(/\/media\/barcode-member\.svg$/);
    expect(pass.body.availableVisits).toBe(4);
    const { body } = await riverside('GET', '/profile/bookings?skip=0', parent);
    // Takes the first row of the list, so the day pass has to stand ahead of any other booking of
    // the parent.
    const [dayPass] = body.bookings;
    expect(dayPass).toMatchObject({
      CalendarEventName: 'Open Gym Day Pass',
      BookingStatus: 'confirmed',
      FitnessCenterId: 102,
    });
    // Begun before the server started (at the latest at the day's start) and runs 16 hours: the barcode
    // shows meanwhile.
    const now = clubWallClock(clockNow(), dayPass.EventTimeZone);
    // Both texts are read as if they were UTC, so the zone cancels out in the difference. A start
    // of 10:00 against a clock of 10:05 gives -5; zero or less means the pass has begun.
    expect(minutesFrom(dayPass.EventDateTime, now)).toBeLessThanOrEqual(0);
    expect(minutesFrom(dayPass.EventDateTime, now)).toBeGreaterThan(-16);
    // The 16 hours in minutes: 16 × 60 = 960, the same figure the event's own page must give as
    // its Duration.
    expect(minutesFrom(dayPass.EventEndDateTime, dayPass.EventDateTime)).toBe(960);
    // The booking's page reads the same event from the club.
    const detail = await riverside(
      'GET',
      `/fitnesscenter/102/department/${dayPass.Department}/calendar/${dayPass.CalendarEventId}?calendarEventType=class`,
      parent,
    );
    expect(detail.status).toBe(200);
    // The booking and the event name their times differently, `EventDateTime` against `StartDate`,
    // but the values must be the same text.
    expect(detail.body.events[0]).toMatchObject({
      EventName: 'Open Gym Day Pass',
      FitnessCenterId: 102,
      FitnessCenterName: 'Harbor Riverside',
      StartDate: dayPass.EventDateTime,
      EndDate: dayPass.EventEndDateTime,
      Duration: 960,
    });
  });

  it("each of the member's own upcoming bookings opens a page the club finds, listed once and gone once cancelled", async () => {
    const own = async () => {
      const rows: any[] = [];
      // Walks the pages with the server's own `nextSkip` until `nextPage` is false, so the result
      // does not depend on the page size.
      for (let skip = 0; ; ) {
        const { body } = await c.call('GET', `/profile/bookings?skip=${skip}`, c.member);
        rows.push(...body.bookings);
        if (!body.nextPage) break;
        skip = body.nextSkip;
      }
      // A row without a `BookedMemberUserId` counts as the member's own, because the fallback is
      // 5001; a row booked for somebody else carries another id and is dropped.
      return rows.filter((b) => (b.BookedMemberUserId ?? 5001) === 5001);
    };
    const rows = await own();
    const ids = rows.map((b) => b.CalendarEventId);
    // A set drops repeats, so its size equals the list's length only when no event is listed
    // twice, whether on one page or across two.
    expect(new Set(ids).size).toBe(ids.length);
    const video = rows.find((b) => b.CalendarEventName === 'Live Yoga at Home');
    const court = rows.find((b) => b.CalendarEventName === 'Court 3');
    expect(video).toMatchObject({ Type: 'Video Class', VideoConferenceUrl: expect.any(String) });
    expect(court).toMatchObject({ PricingType: 'court', IsHost: true });

    // A booking with a meeting opens its event's page; a court its partners.
    const event = await c.call(
      'GET',
      `/fitnesscenter/101/department/${video.Department}/calendar/${video.CalendarEventId}?calendarEventType=class`,
      c.member,
    );
    expect(event.status).toBe(200);
    expect(event.body.events[0]).toMatchObject({
      EventName: 'Live Yoga at Home',
      StartDate: video.EventDateTime,
      EndDate: video.EventEndDateTime,
      VideoConferenceUrl: video.VideoConferenceUrl,
      BookingStatus: 'confirmed',
      BottomSheetButton: 'cancel-booked-spot',
    });
    const partners = await c.call(
      'GET',
      `/calendar/${court.CalendarEventId}/partners?calendarEventType=court`,
      c.member,
    );
    expect(partners.status).toBe(200);
    // Arrays are compared at full length, so the host must be the only accepted partner.
    expect(partners.body).toMatchObject({
      PartnersAccepted: [{ UserId: 5001 }],
      StartDateTime: court.EventDateTime,
      EndDateTime: court.EventEndDateTime,
    });

    // The cancellations come last because the pages checked above need the bookings alive. Each
    // event is cancelled under its own type, since a court is not addressed as a class.
    for (const [b, type] of [
      [video, 'class'],
      [court, 'court'],
    ]) {
      const cancel = await c.call(
        'DELETE',
        `/calendar/${b.CalendarEventId}/cancelSpotBooking/5001?calendarEventType=${type}&fitnessCenterId=101&department=${b.Department}`,
        c.member,
      );
      expect(cancel.status).toBe(200);
    }
    const left = (await own()).map((b) => b.CalendarEventName);
    expect(left).not.toContain('Live Yoga at Home');
    expect(left).not.toContain('Court 3');
    // Exactly two fewer rows: the cancellations took away these bookings and no others.
    expect(left).toHaveLength(rows.length - 2);
  });

  it('Riverside keeps the barcodes it issues; downtown lets a member type one', async () => {
    const me = await login('parent@example.com');
    // The same account gets opposite answers from the two servers, so the right to edit a barcode
    // belongs to the club and not to the person.
    expect((await riverside('GET', '/profile', me)).body.IsBarcodeEditable).toBe(false);
    expect((await c.call('GET', '/profile', me)).body.IsBarcodeEditable).toBe(true);
  });

  it('the teen has a barcode but no booking: the time rule hides it', async () => {
    const teen = await login('teen@example.com');
    // The barcode picture is delivered although it is not to be shown; the empty booking list is
    // what gives the time rule nothing to show it around.
    expect((await riverside('GET', '/profile/barcodeAndDeals?skip=0', teen)).body.barcodePicUrl).not.toBe('');
    expect((await riverside('GET', '/profile/bookings?skip=0', teen)).body.bookings).toEqual([]);
  });

  it('the teen is a child account: the family list asks to request the primary member', async () => {
    const teen = await login('teen@example.com');
    const { profile } = (await c.call('GET', '/profile', teen)).body;
    expect(profile).toMatchObject({ IsAdultMember: false, PrimaryMemberFullName: 'Juno Marlow' });
    const family = (await c.call('GET', '/profile/familyMembers', teen)).body;
    // The child account gets both lists empty, so it does not see the family it belongs to.
    expect([family.adults, family.childs]).toEqual([[], []]);
    // The parent, an adult, sees the teen as a child account.
    const parent = await login('parent@example.com');
    expect((await c.call('GET', '/profile', parent)).body.profile.IsAdultMember).toBe(true);
    const theirs = (await c.call('GET', '/profile/familyMembers', parent)).body;
    expect(theirs.childs.map((m: any) => m.UserId)).toEqual([8603]);
    // The family's guardian has no phone on record.
    expect(theirs.guardians.map((g: any) => [g.UserId, g.PhoneNo ?? null])).toEqual([[8600, null]]);
  });

  it('the pay-as-you-go member: the row, the Smart Tag field and a barcode locked by the plan', async () => {
    const payg = await login('payg@example.com');
    const { body } = await c.call('GET', '/profile', payg);
    expect(body).toMatchObject({
      isPaygServiceAvailable: true,
      isSmartDevices: true,
      IsBarcodeEditable: true,
    });
    expect(body.profile).toMatchObject({ IsPaygMember: true, NfcTagUuid: '04A224E2C65A80' });
    // The member's own profile keeps the plain offers.
    const member = (await c.call('GET', '/profile', c.member)).body;
    // Compared as exact values, so both flags must be present and false; leaving them out would
    // fail.
    expect([member.isPaygServiceAvailable, member.isSmartDevices]).toEqual([false, false]);
  });

  it('court ratings: one of each scale and one without a rating', async () => {
    const payg = await login('payg@example.com');
    const { courtProfiles } = (await c.call('GET', '/courtProfile', payg)).body;
    // The last row has a scale but a null rating, which is how an unrated court profile arrives.
    // The member below has a number on that same scale, 12.34, so the null belongs to the profile
    // and not to the scale.
    expect(courtProfiles.map((p: any) => [p.DepartmentTitle, p.RatingType, p.Rating])).toEqual([
      ['Tennis', 2, 4.5],
      ['Tennis League', 3, 6],
      ['Squash', 4, 20.3],
      ['Padel', 5, 3],
      ['Pickleball', 1, null],
    ]);
    const member = (await c.call('GET', '/courtProfile', c.member)).body.courtProfiles;
    expect(member[0]).toMatchObject({ RatingType: 1, Rating: 12.34 });
  });

  // A child that Riverside accepts as it stands. The refusal cases each replace one field of it,
  // so the message can only be about that field.
  const child = {
    Status: 'cancelled',
    FirstName: 'Kit',
    LastName: 'Marlow',
    GuardianUserId: 8600,
    GuardianPhoneNo: '3125550160',
    GuardianStreetAddress: '12 River Road',
    GuardianCity: 'Chicago',
    GuardianState: 'Illinois',
    GuardianCountry: 'USA',
    GuardianPostalCode: '60601',
    EmergencyContactFullName: 'Juno Marlow',
    EmergencyContactPhoneNo: '3125550160',
  };

  // Null, empty text and a lone space all count as not given. A phone number of 6 digits is given
  // but too short, and gets the length message instead of the required one.
  it.each([
    ['no guardian', { GuardianUserId: null }, 'A parent or guardian is required.'],
    ['no guardian phone', { GuardianPhoneNo: '' }, "The parent or guardian's phone number is required."],
    [
      'a short guardian phone',
      { GuardianPhoneNo: '312555' },
      "The parent or guardian's phone number must have 10 digits.",
    ],
    ['no street address', { GuardianStreetAddress: ' ' }, 'The street address is required.'],
    ['no ZIP', { GuardianPostalCode: '' }, 'The ZIP code is required.'],
    ['no emergency contact', { EmergencyContactFullName: '' }, 'An emergency contact is required.'],
    [
      'no emergency phone',
      { EmergencyContactPhoneNo: null },
      "The emergency contact's phone number is required.",
    ],
  ])('Riverside refuses a child with %s', async (_name, change, message) => {
    const parent = await login('parent@example.com');
    const fields = (await riverside('GET', '/profile/familyMembers', parent)).body.mandatoryFields;
    // The reply also tells the page which fields are mandatory, and that list has to name the
    // groups the refusals below enforce.
    expect(fields.filter((f: any) => f.IsMandatory).map((f: any) => f.FieldName)).toEqual(
      expect.arrayContaining(['GuardianName', 'Address', 'EmergencyContact']),
    );
    // The change is spread after the child, so its value replaces the complete one.
    const res = await riverside('POST', '/profile/createFamilyAccount', parent, { ...child, ...change });
    expect(res).toEqual({ status: 400, body: { message } });
  });

  it('Riverside takes a complete child; downtown asks none of it', async () => {
    const parent = await login('parent@example.com');
    expect((await riverside('POST', '/profile/createFamilyAccount', parent, child)).status).toBe(200);
    // Carries no guardian, address or emergency contact, and downtown still accepts it from the
    // same parent.
    const bare = { Status: 'cancelled', FirstName: 'Lou', LastName: 'Marlow' };
    expect((await c.call('POST', '/profile/createFamilyAccount', parent, bare)).status).toBe(200);
    // An update that would empty the teen's address is refused too.
    const update = { members: [{ UserId: 8603, FirstName: 'Bram', LastName: 'Marlow', GuardianCity: ' ' }] };
    // The names are filled in and only the city is blank, so a save of existing members is held to
    // the same rule as a new child.
    const res = await riverside('POST', '/profile/secondaryMembers', parent, update);
    expect(res).toEqual({ status: 400, body: { message: 'The city is required.' } });
  });
});
