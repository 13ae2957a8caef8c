// The event page's staff attendance in the app's write part: told by the app where the page has gone, and a
// roster kept on the device is read back from the attendance store's upload of it.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import '../../models';
import { setAppVoice } from '../../base/appVoice';
import { LocalDatabaseHelper } from '../../local/LocalDatabaseHelper';
import { BulkMemberAttendancePostReqBody, Events } from '../../models/calendar';
import { freshCore } from '../testSupport';
import { endWrites } from '../writes/write';
import type { MessagingInterface } from '../calendar/types';
import { RosterTags } from './rosterPresenter';
import { nextStaffPress, type StaffAttendanceArgs, staffAttendanceWrite } from './rosterWrites';

let said: string[];
let outcome: { kind: string } | null;
beforeEach(async () => {
  await freshCore();
  endWrites();
  said = [];
  setAppVoice((t) => said.push(t));
  outcome = null;
  // The manager is set through one helper and read by the write through another, so the cases rely
  // on helpers sharing it. Only rosterOutcomeOf is needed, because the sending call is replaced in
  // the arguments.
  new LocalDatabaseHelper().localAttendanceManager = { rosterOutcomeOf: () => outcome } as never;
});
// Clears the shared store and voice, so neither reaches a later test.
afterEach(() => {
  new LocalDatabaseHelper().localAttendanceManager = null;
  setAppVoice(() => {});
});

const tag = RosterTags.bulkAttendance;

describe('the staff attendance of the event page', () => {
  it.each([
    {
      name: 'sent, the page gone: told by the app',
      answer: (v: MessagingInterface) => v.onSuccess(tag, { outcome: 'sent', message: 'ok' }),
      mounted: false,
      end: 'done',
      heard: [],
      told: ['The attendance of Core Circuit went through.'],
    },
    {
      name: 'kept on the device: the page hears it kept, the upload tells the rest',
      // The order matters. The write remembers the outcome object it finds while onSuccess runs,
      // and its read-back accepts only a different object that is 'sent' or 'refused'. Setting
      // 'sent' before the call would make it the remembered one, and the read-back would throw.
      answer: (v: MessagingInterface) => {
        outcome = { kind: 'kept' };
        v.onSuccess(tag, { outcome: 'kept', message: 'kept' });
        // The store's upload went through meanwhile.
        outcome = { kind: 'sent' };
      },
      mounted: true,
      end: 'readDone',
      heard: ['kept'],
      told: ['The attendance of Core Circuit went through.'],
    },
    {
      name: 'refused: the page hears it',
      answer: (v: MessagingInterface) => v.onFailure(tag, { outcome: 'refused', message: 'No.' }),
      mounted: true,
      end: 'refused',
      heard: ['refused'],
      told: [],
    },
  ])('$name', async ({ answer, mounted, end, heard, told }) => {
    // Outcomes the page heard, whether through the write's view or directly, so a kept roster told
    // by both routes would show up twice.
    const seen: string[] = [];
    const page = {
      mounted,
      rebuild() {},
      onSuccess: (_t: string, r: unknown) => seen.push((r as { outcome: string }).outcome),
      onFailure: (_t: string, f: unknown) => seen.push((f as { outcome: string }).outcome),
    };
    const args: StaffAttendanceArgs = {
      calls: { markBulkAttendance: async (view) => answer(view) },
      event: Object.assign(new Events(), { CalendarEventId: 7108, EventName: 'Core Circuit' }),
      body: new BulkMemberAttendancePostReqBody(),
      page,
      press: nextStaffPress(),
    };
    expect(await staffAttendanceWrite(args, { page, view: page })).toBe(end);
    expect(seen).toEqual(heard);
    expect(said).toEqual(told);
  });
});
