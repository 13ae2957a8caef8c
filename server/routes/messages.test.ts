import { describe, expect, it } from 'vitest';
import { clubServerForTests } from './routeTestClient';

const c = clubServerForTests();
const list = async (auth: string) =>
  (await c.call('GET', '/messages/conversations/all', auth)).body.conversationList as any[];
const details = async (auth: string, userId: number) =>
  (await c.call('GET', `/messages/conversations/details?Type=individual&UserId=${userId}`, auth)).body
    .conversationDetails as any[];

describe('conversations of both sides', () => {
  it("the trainer has conversations of its own and the member's, and a message reaches the other side", async () => {
    expect((await list(c.trainer)).map((r) => r.FullName)).toEqual(
      expect.arrayContaining(['Morgan Diaz', 'Sam Carter']),
    );
    // The member's conversation with the trainer is the trainer's with the member, seen from there.
    const mine = await details(c.member, 5002);
    const theirs = await details(c.trainer, 5001);
    expect(theirs.map((m) => [m.MessageText, m.IsReceived])).toEqual(
      mine.map((m) => [m.MessageText, !m.IsReceived]),
    );
    const sent = await c.call('POST', '/messages/conversations', c.member, {
      Type: 'individual',
      UserId: 5002,
      MessageText: 'Running late',
      Department: null,
    });
    expect(sent.status).toBe(200);
    // Unread in the trainer's list until the trainer opens it.
    expect((await list(c.trainer)).find((r) => r.UserId === 5001)).toMatchObject({ IsRead: false });
    expect((await details(c.trainer, 5001)).at(-1)).toMatchObject({
      MessageText: 'Running late',
      IsReceived: true,
    });
  });

  it("a trainer's message to an event's members reaches each booked member's conversation", async () => {
    const res = await c.call(
      'POST',
      '/calendar/9101/sendMessageToBookingAndWaitingMembers?calendarEventType=class',
      c.trainer,
      { MessageText: 'The studio moves to room 2 tonight.' },
    );
    expect(res.status).toBe(200);
    expect((await list(c.member)).find((r) => r.UserId === 5002)).toMatchObject({ IsRead: false });
    expect((await details(c.member, 5002)).at(-1)).toMatchObject({
      MessageText: 'The studio moves to room 2 tonight.',
      IsReceived: true,
    });
    // The trainer keeps it in a conversation with each of them, one the fixture did not have.
    expect((await list(c.trainer)).find((r) => r.UserId === 6001)?.FullName).toBeTruthy();
    expect((await details(c.trainer, 6001)).at(-1)).toMatchObject({ IsReceived: false });
  });
});
