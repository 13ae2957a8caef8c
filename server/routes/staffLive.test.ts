/*
 * Runs the staff class routes through HTTP-style calls as a member, a trainer or a manager, and
 * checks both the answers and the write log kept in the server's state. A refused write is shown
 * twice where it matters: by its status and by a log that has not grown. Several cases build on
 * their own earlier calls, such as approving a request and then finding it closed, so the order of
 * calls inside a test counts. Event, request and user ids come from the seeded fixtures.
 */
import { describe, expect, it } from 'vitest';
import { clubServerForTests } from './routeTestClient';

const c = clubServerForTests();
/**
 * A function rather than a constant, so each use reads the log the server state holds at that
 * moment.
 */
const log = () => (c.server.state as any).staffLive.log as any[];

describe('staff class routes', () => {
  // The stream rows need an event that exists: those handlers look the event up before they check
  // the role, so an unknown id would give 404 instead of 403. The substitution rows are refused
  // before their request is looked up.
  it.each([
    ['GET', '/calendar/9901'],
    ['POST', '/calendar/9901'],
    ['DELETE', '/calendar/9901'],
    ['DELETE', '/calendar/9901/cancelSubstitution'],
    ['POST', '/calendar/7251/substitute/9911/restart?fitnessCenterId=101&department=GroupExercise'],
    ['GET', '/fitnesscenter/101/members?skip=0'],
    ['POST', '/calendar/7252/sendMessageToBookingAndWaitingMembers?calendarEventType=class'],
    ['POST', '/calendar/7252/startStream?fitnessCenterId=101'],
    ['POST', '/calendar/7252/stopStream'],
  ])('refuses a member %s %s', async (method, path) => {
    // One body serves each non-GET row. The role check comes before the body is read, so fields
    // that do not belong to a route make no difference here.
    const r = await c.call(
      method,
      path,
      c.member,
      method === 'GET' ? undefined : { InstructorId: 7001, MessageText: 'x' },
    );
    expect(r.status).toBe(403);
  });

  // POST /calendar/checkStreamStatus also fits POST /calendar/{substitutionId}, which stands
  // earlier in the route list. Asking as a member tells them apart: the substitution handler would
  // refuse with 403.
  it('matches the stream status before the substitution path and checks the stream key', async () => {
    const ok = await c.call('POST', '/calendar/checkStreamStatus', c.member, {
      applicationName: 'live',
      streamKey: 'cycle-7252-key',
      calendarEventId: 7252,
    });
    // Nothing has started this stream, so the first question itself creates the default state that
    // is returned.
    expect(ok.body).toEqual({ status: 'streaming-not-started', message: 'Streaming not started' });
    // A wrong key gets the same 404 as an unknown event. applicationName is left out because it is
    // optional.
    const wrong = await c.call('POST', '/calendar/checkStreamStatus', c.member, {
      streamKey: 'guess',
      calendarEventId: 7252,
    });
    expect(wrong.status).toBe(404);
    await c.call('POST', '/calendar/7252/startStream?fitnessCenterId=101', c.trainer);
    const started = await c.call('POST', '/calendar/checkStreamStatus', c.trainer, {
      streamKey: 'cycle-7252-key',
      calendarEventId: 7252,
    });
    expect(started.body.status).toBe('streaming-started');
    expect(JSON.stringify(log())).not.toContain('cycle-7252-key');
  });

  // Events whose fixture carries '_stream' begin with a copy of that state, and startStream leaves
  // it alone. The call still answers 200 and is logged, but the status stays, for example,
  // 'application-created' and does not become 'streaming-started'.
  it.each([
    [7255, 'recording-started', 'Recording'],
    [7256, 'application-created', 'Waiting for the studio camera'],
  ])(
    'answers the studio camera’s stream of %i as the stream platform has it, started or not',
    async (id, status, message) => {
      expect(
        (await c.call('POST', `/calendar/${id}/startStream?fitnessCenterId=101`, c.trainer)).status,
      ).toBe(200);
      const r = await c.call('POST', '/calendar/checkStreamStatus', c.trainer, {
        streamKey: `studio-${id}-key`,
        calendarEventId: id,
      });
      expect(r.body).toEqual({ status, message });
    },
  );

  it('settles a substitution once, only for a trainer who was asked', async () => {
    const list = await c.call('GET', '/calendar/9901', c.trainer);
    expect(list.body.instructors.map((x: any) => x.InstructorFullName)).toEqual(['Ana Lopez', 'Chloe Kim']);
    // Id 1 is neither among those who accepted nor those yet to answer. The 400 comes before the
    // status changes, so the request is still open for the approval that follows.
    expect((await c.call('POST', '/calendar/9901', c.trainer, { InstructorId: 1 })).status).toBe(400);
    expect((await c.call('POST', '/calendar/9901', c.trainer, { InstructorId: 7004 })).status).toBe(200);
    expect((await c.call('DELETE', '/calendar/9901', c.trainer)).status).toBe(409);
    // Entries are pushed only after the checks pass, so the 400 and the 409 leave no trace beside
    // the one approval.
    expect(log().filter((e) => e.substitutionId === 9901)).toEqual([
      { kind: 'approve', substitutionId: 9901, instructorId: 7004 },
    ]);
  });

  // Spin Express (7102) is Dev Patel's, in Group Exercise: the trainer is only one of those asked to take
  // it. Late Spin's request (9901) went to the trainer as its head; the manager runs Group Exercise only.
  it.each([
    ['trainer', 'GET', '/calendar/9902'],
    ['trainer', 'POST', '/calendar/9902'],
    ['trainer', 'DELETE', '/calendar/9902'],
    ['trainer', 'DELETE', '/calendar/9902/cancelSubstitution'],
    [
      'trainer',
      'POST',
      '/calendar/7102/substitute/9902/restart?fitnessCenterId=101&department=GroupExercise',
    ],
    ['manager', 'GET', '/calendar/9901'],
    ['manager', 'POST', '/calendar/9901'],
    ['manager', 'DELETE', '/calendar/9901'],
    ['manager', 'DELETE', '/calendar/9901/cancelSubstitution'],
    ['manager', 'POST', '/calendar/3102/substitute/9901/restart?fitnessCenterId=101&department=Calendar'],
  ])(
    'refuses the %s %s %s of a request neither theirs nor of a department they run',
    async (who, method, path) => {
      const auth = who === 'trainer' ? c.trainer : await c.login('manager@example.com', 'Manager#2026');
      const before = log().length;
      // Permission is checked before the body and before whether the request is still open, so the
      // result is 403 whatever the request's status.
      const res = await c.call(method, path, auth, method === 'POST' ? { InstructorId: 7003 } : undefined);
      expect(res.status).toBe(403);
      expect(log().length).toBe(before);
    },
  );

  // The trainer may settle this request and 9911 does belong to 7251, so the calls get past the
  // 403 and 404 checks and fail on the query alone: 102 or Spa does not match the event.
  it.each([
    ['another club', 'fitnessCenterId=102&department=GroupExercise'],
    ['another department', 'fitnessCenterId=101&department=Spa'],
  ])('refuses to send a request again for the event of %s', async (_what, query) => {
    const before = log().length;
    const res = await c.call('POST', `/calendar/7251/substitute/9911/restart?${query}`, c.trainer);
    expect(res.status).toBe(400);
    expect(log().length).toBe(before);
  });

  it("lets the head of the class's department settle a request of one of its trainers", async () => {
    const manager = await c.login('manager@example.com', 'Manager#2026');
    expect((await c.call('GET', '/calendar/9902', manager)).status).toBe(200);
    expect((await c.call('POST', '/calendar/9902', manager, { InstructorId: 7003 })).status).toBe(200);
    expect(log().at(-1)).toEqual({ kind: 'approve', substitutionId: 9902, instructorId: 7003 });
  });

  it('pages the club members and keeps join and leave per viewer', async () => {
    const first = await c.call('GET', '/fitnesscenter/101/members?skip=0', c.trainer);
    // nextSkip is skip plus the page size, so 0 + 10 gives 10. The second page reports no next
    // one, which means the list holds 11 to 20 members.
    expect(first.body).toMatchObject({ skip: 0, nextSkip: 10, nextPage: true });
    const second = await c.call('GET', '/fitnesscenter/101/members?skip=10', c.trainer);
    expect(second.body).toMatchObject({ nextPage: false });
    // Viewers are kept in a map by user id, so joining again would replace the entry, not add a
    // second one.
    await c.call('POST', '/calendar/7252/liveStream/join/join', c.member);
    const viewers = await c.call('GET', '/calendar/7252/liveStream/members', c.trainer);
    expect(viewers.body.members.map((m: any) => m.FullName)).toEqual(['Sam Carter']);
    await c.call('POST', '/calendar/7252/liveStream/join/leave', c.member);
    expect((await c.call('GET', '/calendar/7252/liveStream/members', c.trainer)).body.members).toEqual([]);
    expect((await c.call('POST', '/calendar/7252/liveStream/join/other', c.member)).status).toBe(400);
  });

  it('offers each user the action of the event on its page and in the calendar list', async () => {
    const path = '/fitnesscenter/101/department/GroupExercise/calendar/7252?calendarEventType=class';
    expect((await c.call('GET', path, c.trainer)).body.events[0]).toMatchObject({
      BottomSheetButton: 'start-stop-streaming',
      IsEventTrainer: true,
    });
    expect((await c.call('GET', path, c.member)).body.events[0].BottomSheetButton).toBe('join-streaming');
    const list = await c.call(
      'GET',
      '/calendar/GroupExercise/events?type=byDate&fitnessCenterIds=101',
      c.member,
    );
    const names = list.body.events.map((e: any) => e.EventName);
    expect(names).toContain('Live Cycle');
    // The calendar list drops an event whose action for the user is empty, while the trainer's and
    // member's views of one event differ only by user id.
    expect(names).not.toContain('Sunset Yoga');
  });

  it('offers "Need a Substitute" until the trainer asks, then the request it opened', async () => {
    const path = '/fitnesscenter/101/department/GroupExercise/calendar/7254?calendarEventType=class';
    expect((await c.call('GET', path, c.trainer)).body.events[0].BottomSheetButton).toBe('substitute');
    const ask = () =>
      c.call(
        'POST',
        '/calendar/7254/substitute?fitnessCenterId=101&department=GroupExercise&instructorId=5002',
        c.trainer,
        { NoteToVolunteer: 'Away that day' },
      );
    expect((await ask()).status).toBe(200);
    const shown = (await c.call('GET', path, c.trainer)).body.events[0];
    expect(shown.BottomSheetButton).toBe('substitute-in-progress');
    const list = (await c.call('GET', `/calendar/${shown.SubstitutionId}`, c.trainer)).body;
    expect(list.nonRespondedSubstitutors.map((x: any) => x.InstructorFullName)).toEqual([
      'Chloe Kim',
      'Dev Patel',
    ]);
    // Asked again while it is open: the same request.
    await ask();
    // While a request is open, asking again returns its id and takes no new number.
    expect((await c.call('GET', path, c.trainer)).body.events[0].SubstitutionId).toBe(shown.SubstitutionId);
  });

  it.each([
    ['a trainer, for a class he does not teach', 'trainer', 7101, 5002, 403],
    ['a trainer, for the instructor of a class he does not run', 'trainer', 7101, 7001, 403],
    ['a manager, for someone who does not teach the class', 'manager', 7147, 5002, 400],
  ])('refuses a substitute request by %s', async (_what, who, eventId, instructorId, status) => {
    const auth = who === 'trainer' ? c.trainer : await c.login('manager@example.com', 'Manager#2026');
    // Counts the substitute route's own log, which is separate from the staffLive log used above.
    const sent = () => (c.server.state as any).substitutes.log.length;
    const before = sent();
    const res = await c.call(
      'POST',
      `/calendar/${eventId}/substitute?fitnessCenterId=101&department=GroupExercise&instructorId=${instructorId}`,
      auth,
      { NoteToVolunteer: '' },
    );
    expect(res.status).toBe(status);
    expect(sent()).toBe(before);
  });

  it.each([
    ['a request the club had open', 7251, 'DELETE', '/cancelSubstitution'],
    ['one the trainer opened', 7254, 'DELETE', '/cancelSubstitution'],
    ['one its head discarded', 7251, 'DELETE', ''],
  ])('offers "Need a Substitute" again once %s is settled', async (_what, eventId, method, tail) => {
    const path = `/fitnesscenter/101/department/GroupExercise/calendar/${eventId}?calendarEventType=class`;
    const shown = async () => (await c.call('GET', path, c.trainer)).body.events[0];
    // If the event already has an open request, this keeps it; otherwise it opens one. Either way
    // the next view has a SubstitutionId to settle.
    await c.call(
      'POST',
      `/calendar/${eventId}/substitute?fitnessCenterId=101&department=GroupExercise&instructorId=5002`,
      c.trainer,
      { NoteToVolunteer: 'Away that day' },
    );
    const open = await shown();
    expect(open.BottomSheetButton).toBe('substitute-in-progress');
    // An empty tail reaches the discard route and '/cancelSubstitution' the cancel route. Both end
    // the 'open' status, which is what the event's view looks for.
    expect((await c.call(method, `/calendar/${open.SubstitutionId}${tail}`, c.trainer)).status).toBe(200);
    const after = await shown();
    // The view removes SubstitutionId once nothing is open; the fallback turns the missing field
    // into null, since toEqual tells undefined from null inside an array.
    expect([after.BottomSheetButton, after.SubstitutionId ?? null]).toEqual(['substitute', null]);
  });
});
