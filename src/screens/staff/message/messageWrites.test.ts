// A staff message whose answer was lost, over the club server: the members' message is read back from the
// sender's conversations (only one dated from its send counts), the partners' message is asked again under
// its key; the draft goes once it is known to have arrived.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ClubServer, startClubServer } from '../../../../server/app.mjs';
import { MessageApi } from '../../../api/MessageApi';
import { AppConfig } from '../../../base/AppConfig';
import { AppPreferences } from '../../../base/AppPreferences';
import { PreferenceKeys } from '../../../base/constants';
import { setAppVoice } from '../../../base/appVoice';
import { clubWallNow } from '../../../core/general/clubClock';
import { cutWriteAnswer, freshCore } from '../../../core/testSupport';
import { isDraftSending, keepDraft, readDraft } from '../../../core/drafts';
import '../../../models';
import { resetWriteKeys } from '../../../rest/writeKeys';
import { endWrites } from '../../../core/writes/write';
import {
  type MessageArgs,
  messageDraftName,
  messageHeld,
  SENT_MESSAGE_MARGIN_MS,
  sendMembersMessageWrite,
} from './messageWrites';

let server: ClubServer;
beforeAll(async () => {
  server = await startClubServer({ port: 0 });
});
afterAll(() => server.close());
afterEach(() => vi.restoreAllMocks());

const state = () => server.state as any;
const TRAINER = 5002;
const MEMBER = 5001;

async function signedIn(userId: number) {
  const core = await freshCore();
  AppConfig.serverURL = server.baseUrl;
  const token = `message-writes-${userId}-${Math.random()}`;
  state().sessions.set(token, userId);
  await core.prefs.set('ActiveLoginId', `Bearer ${token}`);
  await core.prefs.set('userID ', String(userId));
  // The club's first answer says it honours keys, as at every start.
  await new MessageApi().messagesConversationsAllGet(`Bearer ${token}`, '1', '1');
}

let said: string[] = [];
beforeEach(() => {
  endWrites();
  resetWriteKeys();
  said = [];
  setAppVoice((t) => said.push(t));
});

const members = (text: string, at = Date.now()): MessageArgs => ({
  calendarEventId: 9101,
  calendarEventType: 'class',
  isPartners: false,
  text,
  at,
});
const partners = (text: string): MessageArgs => ({
  calendarEventId: 8801,
  calendarEventType: 'court',
  isPartners: true,
  text,
  at: Date.now(),
});
const held = (text: string) =>
  [...(state().staffLive.log as any[]), ...(state().courts.log as any[])].filter(
    (l) => l.kind === 'message' && (l.text ?? l.body?.MessageText) === text,
  ).length;

describe('a staff message whose answer was lost', () => {
  it.each([
    {
      name: 'to the members, the club took it',
      who: TRAINER,
      args: members('Studio B tonight'),
      when: 'after',
      end: 'readDone',
    },
    {
      name: 'to the members, it never got there',
      who: TRAINER,
      args: members('Ten minutes late'),
      when: 'before',
      end: 'readNotDone',
    },
    {
      name: 'to the members, never got there, the same text sent before the press',
      who: TRAINER,
      args: members('Bring water', Date.now() + 2 * SENT_MESSAGE_MARGIN_MS),
      earlier: true,
      when: 'before',
      end: 'readNotDone',
    },
    {
      name: 'to the partners, the club took it',
      who: MEMBER,
      args: partners('Court 2 at six'),
      when: 'after',
      end: 'readDone',
    },
  ] as const)('$name: ends $end, the draft goes only where it arrived', async (c) => {
    await signedIn(c.who);
    if ('earlier' in c) {
      const trainer = state().data.users.accounts.find((a: any) => a.UserId === TRAINER);
      state().messages.deliver(trainer, [MEMBER], c.args.text);
    }
    const draft = messageDraftName(c.args);
    keepDraft(draft, { text: c.args.text, at: c.args.at });
    const path = c.args.isPartners ? '/sendMessageToAllPartners' : '/sendMessageToBookingAndWaitingMembers';
    cutWriteAnswer('POST', path, c.when);
    expect(await sendMembersMessageWrite(c.args)).toBe(c.end);
    expect(held(c.args.text)).toBe(c.when === 'after' ? 1 : 0);
    const done = c.end === 'readDone';
    expect(await readDraft(draft)).toEqual(done ? null : { text: c.args.text, at: c.args.at });
    expect(await isDraftSending(draft)).toBe(false);
    expect(said.at(-1)).toMatch(done ? /went through/ : /did not go through/);
  });
});

describe('the members’ message read back', () => {
  it('reads a sent time without a zone on the home club’s clock, not the phone’s', async () => {
    await signedIn(TRAINER);
    // Harbor Downtown, on New York's clock.
    await AppPreferences.setValue(PreferenceKeys.FavouriteClubID, '101');
    // SEND pressed at a set instant, whatever the hour the test runs.
    const at = Date.parse('2027-01-02T17:00:00Z');
    const trainer = state().data.users.accounts.find((a: any) => a.UserId === TRAINER);
    // To a member the trainer has no other conversation with, so the message is its last.
    state().messages.deliver(trainer, [5102], 'Mats are out');
    // The club writes the time as its own clock shows it a second later, with no zone.
    // (a wall reading is held as a UTC value: its text without the Z).
    const wall = clubWallNow('America/New_York', at + 1000)
      .toIso8601String()
      .replace(/Z$/, '');
    for (const list of state().messages.byUser.values())
      for (const c of list)
        for (const m of c.messages) if (m.MessageText === 'Mats are out') m.SentTime = wall;
    expect(await messageHeld('Mats are out', at)).toBe(true);
  });
});
