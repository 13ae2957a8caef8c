import { describe, expect, it } from 'vitest';
import { clubServerForTests } from './routeTestClient';

const c = clubServerForTests();
const list = async (auth: string) =>
  (await c.call('GET', '/messages/conversations/all', auth)).body.conversationList as any[];
const details = async (auth: string, userId: number) =>
  (await c.call('GET', `/messages/conversations/details?Type=individual&UserId=${userId}`, auth)).body
    .conversationDetails as any[];

describe('the conversations list', () => {
  it('lists the latest message first, support conversations among the others', async () => {
    const times = (await list(c.member)).map((r) => Date.parse(r.SentTime ?? '') || 0);
    expect(times.length).toBeGreaterThan(2);
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });
});

describe("a desk thread's message", () => {
  it('is deleted through the support operation under the thread type, and under no other', async () => {
    const sent = await c.call('POST', '/messages/conversations', c.member, {
      Type: 'department',
      Department: 'Spa',
      MessageText: 'towels please',
    });
    expect(sent.status).toBe(200);
    const thread = async () =>
      (await c.call('GET', '/messages/conversations/details?Type=department&Department=Spa', c.member)).body
        .conversationDetails as any[];
    const id = (await thread()).find((m) => m.MessageText === 'towels please').MessageId;
    expect((await c.call('DELETE', `/support/conversations/${id}/type/pool`, c.member)).status).toBe(404);
    expect((await c.call('DELETE', `/support/conversations/${id}/type/department`, c.trainer)).status).toBe(
      404,
    );
    const done = await c.call('DELETE', `/support/conversations/${id}/type/department`, c.member);
    expect([done.status, done.body.message]).toEqual([200, 'Message deleted.']);
    expect((await thread()).some((m) => m.MessageId === id)).toBe(false);
  });
});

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

describe('desk threads', () => {
  const desk = async (type: string, department: string) =>
    (
      await c.call(
        'GET',
        `/messages/conversations/details?Type=${type}&Department=${encodeURIComponent(department)}`,
        c.member,
      )
    ).body.conversationDetails as any[];

  it("keeps each department's thread apart, lists it, and serves a support type from the support team's", async () => {
    const sent = await c.call('POST', '/messages/conversations', c.member, {
      Type: 'department',
      UserId: null,
      MessageText: 'hello spa',
      Department: 'Spa',
    });
    expect(sent.status).toBe(200);
    expect((await desk('department', 'Spa')).map((m) => m.MessageText)).toEqual(['hello spa']);
    expect(await desk('department', 'Aquatics')).toEqual([]);
    expect((await list(c.member)).find((r) => r.Type === 'department')).toMatchObject({
      FullName: 'Spa',
      Department: 'Spa',
    });
    // Without a department the type is the support team's conversation, the one the support routes keep.
    const support = (await c.call('GET', '/support/conversations/details?Type=membership', c.member)).body;
    const viaMessages = (await c.call('GET', '/messages/conversations/details?Type=membership', c.member))
      .body;
    expect(viaMessages.conversationDetails.map((m: any) => m.MessageText)).toEqual(
      support.conversationDetails.map((m: any) => m.MessageText),
    );
  });
});

describe('the top bar counts', () => {
  const counts = async (auth: string) =>
    (await c.call('GET', '/user/notificationAndMessageCount', auth)).body as {
      MessageCount: number;
      NotificationCount: number;
    };
  const cardsUnread = async (auth: string) =>
    ((await c.call('GET', '/notifications/cards', auth)).body.cards as any[]).reduce(
      (sum, card) => sum + card.Count,
      0,
    );
  const unreadConversations = async (auth: string) => (await list(auth)).filter((r) => !r.IsRead).length;

  it.each([
    ['member', () => c.member],
    ['trainer', () => c.trainer],
  ])(
    "are the %s's own lists: unread notifications of the cards, unread conversations",
    async (_who, auth) => {
      const n = await counts(auth());
      expect(n.NotificationCount).toBe(await cardsUnread(auth()));
      expect(n.MessageCount).toBe(await unreadConversations(auth()));
    },
  );

  it('follow the lists: a conversation read and notifications marked read count no more', async () => {
    await c.call('POST', '/messages/conversations', c.trainer, {
      Type: 'individual',
      UserId: 5001,
      MessageText: 'Are you in tomorrow?',
    });
    const before = await counts(c.member);
    expect(before.MessageCount).toBeGreaterThan(0);
    await details(c.member, 5002);
    expect((await counts(c.member)).MessageCount).toBe(before.MessageCount - 1);
    expect(before.NotificationCount).toBeGreaterThan(0);
    expect((await c.call('POST', '/notifications/markAllAsRead', c.member, {})).status).toBe(200);
    expect((await counts(c.member)).NotificationCount).toBe(0);
  });
});
