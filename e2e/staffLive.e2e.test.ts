// Staff class flows: a substitute's approval goes out once, 5 s after the press, and UNDO sends nothing;
// a member watches a live class (join, viewers "(1)", leave); after NO to the phone camera the trainer
// starts and stops nothing, and a studio class's stream outlives the trainer's page; the trainer refused
// the camera is told so, and with it publishes only after startStream and stops on YES; a double-tapped SEND sends one message;
// the club’s members page leaves out the member whose class began 20 minutes ago; a cancelled substitute
// request leaves the event to be asked for again.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { accessibilityFindings } from './a11y';
import { HOOKS_DIST } from './builds';
import { fileHarness, openSignedInHome, pauseClock, tapTopBar } from './harness';
import { settled } from './homeSweep';
import { openEvent, openSubstituteRequest, SPIN } from './mainScreens';

const h = fileHarness({ dist: HOOKS_DIST });
const TRAINER = { email: 'trainer@example.com', password: 'Trainer#2026' };
const log = () => (h.server.state as any).staffLive.log as any[];
const kinds = (kind: string, match: Record<string, unknown> = {}) =>
  log().filter((e) => e.kind === kind && Object.entries(match).every(([k, v]) => e[k] === v));

async function signedIn(trainer: boolean): Promise<Page> {
  const page = await openSignedInHome(h, trainer ? TRAINER : {});
  await page.context().grantPermissions(['camera', 'microphone']);
  return page;
}

const action = (page: Page, text: string) =>
  page.getByTestId('event-action').getByRole('button', { name: text, exact: false });

describe('substitute selection', () => {
  it('UNDO within 5 s sends nothing; without it the approval goes out once, 5 s after the press', async () => {
    const page = await signedIn(true);
    // The head trainer's notification: the bell, the sub-card of the request, "SHOW LIST".
    const ask = await openSubstituteRequest(page);
    await ask.getByRole('button', { name: 'SHOW LIST' }).click();
    const list = page.getByTestId('substitution-list-page');
    await list.getByText('Spin Express').first().waitFor();
    // A tap on the name chooses, not only one on the small radio.
    await list.getByText('Chloe Kim', { exact: true }).click();
    await expect.poll(() => list.getByRole('radio', { name: 'Chloe Kim' }).isChecked()).toBe(true);
    // The choice waits 5 s behind UNDO: the test holds the page's clock and moves it through them.
    await pauseClock(page);
    await list.getByRole('button', { name: 'SELECT SUBSTITUTE' }).click();
    await page.getByRole('button', { name: 'UNDO' }).click();
    await page.getByText('Substitution Discarded').waitFor();
    await page.clock.runFor(6_000);
    await settled(page);
    expect(log().filter((e) => e.substitutionId === 9901)).toEqual([]);
    expect(await list.getByRole('radio', { name: 'Chloe Kim' }).isChecked()).toBe(false);

    // A trainer who has not answered is approved by that entry's own id, 5 s after the press and once.
    await list.getByRole('radio', { name: 'Dev Patel' }).check();
    await list.getByRole('button', { name: 'SELECT SUBSTITUTE' }).click();
    await page.getByText('Updating calendar').waitFor();
    await page.clock.runFor(4_900);
    // The list is busy behind its undo while the clock is held: only the requests are waited for.
    await settled(page, { spinners: false });
    expect(kinds('approve')).toEqual([]);
    await page.clock.runFor(200);
    await expect.poll(() => kinds('approve').length, { timeout: 20_000 }).toBe(1);
    expect(log().filter((e) => e.substitutionId === 9901)).toEqual([
      { kind: 'approve', substitutionId: 9901, instructorId: 7004 },
    ]);
    await page.clock.resume();
    await list.waitFor({ state: 'detached' });
    // The list reloaded: the settled request asks no more, and nothing went out twice.
    await expect.poll(() => ask.getByRole('button', { name: 'SHOW LIST' }).count()).toBe(0);
    expect(kinds('approve')).toHaveLength(1);
  });
});

describe('substitution status', () => {
  it('shows the volunteers of the event’s request and sends it again from the start', async () => {
    const page = await signedIn(true);
    await openEvent(page, { EventName: 'Sunset Yoga' });
    await action(page, 'Substitution In Progress').click();
    const status = page.getByTestId('substitution-status-page');
    await status
      .getByText('Instructors who have volunteered to be the substitute for Sunset Yoga', { exact: false })
      .waitFor();
    await status.getByText('Chloe Kim').waitFor();
    await status.getByText('No Result').waitFor();
    await status.getByRole('button', { name: 'REQUEST SUBSTITUTE AGAIN' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => kinds('restart', { substitutionId: 9911, eventId: 7251 }).length).toBe(1);
    // Everyone asked is waiting for an answer again; nobody has volunteered.
    await expect.poll(() => status.getByText('No Result').count()).toBe(1);
    await status.getByText('Chloe Kim').waitFor();
    // Cancelled, the request is over: the event opened again offers to ask for a substitute anew.
    await status.getByRole('button', { name: 'Cancel request' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await status.waitFor({ state: 'detached' });
    await page.getByTestId('calendar-details-page').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('calendar-details-page').waitFor({ state: 'detached' });
    await openEvent(page, { EventName: 'Sunset Yoga' });
    await action(page, 'Need a Substitute').waitFor();
  });
});

describe('substitute request', () => {
  it('a trainer asks for a substitute; the queue sends it and the event shows its status', async () => {
    const page = await signedIn(true);
    const asked = () => (h.server.state as any).substitutes.log.filter((r: any) => r.eventId === 7254);
    await openEvent(page, { EventName: 'Morning Stretch' });
    await action(page, 'Need a Substitute').click();
    await page.getByPlaceholder('Add an optional note to volunteers').fill('Away that day');
    // The request waits 5 s behind its undo: the page's clock is moved past them.
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    // As many trainers are told as the request then lists.
    await page.getByText('Notifying 2 Instructors').waitFor();
    await page.clock.fastForward(5_500);
    // After the 5 s of its undo, the request goes through the device's queue, once.
    await expect.poll(() => asked().length, { timeout: 20_000 }).toBe(1);
    expect(asked()[0]).toMatchObject({ note: 'Away that day', instructorId: 5002 });
    await action(page, 'Substitution In Progress').click({ timeout: 30_000 });
    const status = page.getByTestId('substitution-status-page');
    await status
      .getByText('Instructors who have volunteered to be the substitute for Morning Stretch', {
        exact: false,
      })
      .waitFor();
    const rows = status.locator('.staff-row');
    await status.getByText('Dev Patel').waitFor();
    expect(await rows.locator('.staff-row__title').allInnerTexts()).toEqual(['Chloe Kim', 'Dev Patel']);
    // The time a trainer was asked reads on the phone's clock (the server writes it in UTC).
    const open = [...(h.server.state as any).staffLive.substitutions.values()].find(
      (x: any) => x.calendarEventId === 7254,
    );
    const asLocal = new Intl.DateTimeFormat('en-US', {
      timeZone: 'America/New_York',
      hour: '2-digit',
      minute: '2-digit',
      hour12: true,
    }).format(new Date(open.nonRespondedSubstitutors[0].TimeCreated));
    expect(await rows.first().locator('.staff-row__subtitle').innerText()).toContain(asLocal);
    expect(asked()).toHaveLength(1);
  });
});

describe('live stream', () => {
  it('a member watches: "join" is logged, the tab reads "(1)", back sends "leave"', async () => {
    const page = await signedIn(false);
    const mine = { eventId: 7252, userId: 5001 };
    const joins = kinds('join', mine).length;
    const leaves = kinds('leave', mine).length;
    await openEvent(page, { EventName: 'Live Cycle' });
    await action(page, 'Join Live Stream').click();
    const live = page.getByTestId('live-stream-page');
    await live.waitFor();
    await expect.poll(() => kinds('join', mine).length).toBe(joins + 1);
    await expect.poll(() => live.getByTestId('viewers-tab').innerText()).toContain('(1)');
    await live.getByText('Sam Carter').waitFor();
    await expect
      .poll(() => live.locator('video').first().getAttribute('data-src'))
      .toContain(`${h.server.url}/media/video/intro.m3u8`);
    // The member's page never asks for the camera.
    expect(await page.evaluate(() => (window as any).__clubTest.staffLive.camera.permissionRequests)).toBe(0);
    await live.getByRole('button', { name: 'Back' }).click();
    await live.waitFor({ state: 'detached' });
    await expect.poll(() => kinds('leave', mine).length).toBe(leaves + 1);
    // Once the event page has settled, still one of each.
    await settled(page);
    expect(kinds('leave', mine)).toHaveLength(leaves + 1);
    expect(kinds('join', mine)).toHaveLength(joins + 1);
  });

  it('a trainer who answers NO to the phone camera starts nothing, has no stop control and stops nothing on leaving', async () => {
    const page = await signedIn(true);
    const ours = { eventId: 7252 };
    const [starts, stops] = [kinds('start', ours).length, kinds('stop', ours).length];
    await openEvent(page, { EventName: 'Live Cycle' });
    await action(page, 'Start Streaming').click();
    const live = page.getByTestId('live-stream-page');
    await live.waitFor();
    await page.getByText('Do you want to start streaming with a phone camera?').waitFor();
    await page.getByRole('button', { name: 'NO' }).click();
    await live.getByTestId('live-status').waitFor({ timeout: 20_000 });
    await settled(page, { spinners: false });
    // Only the phone camera publishes this class: nothing was started, and nothing claims it was.
    expect(kinds('start', ours)).toHaveLength(starts);
    expect(await live.getByTestId('live-status').innerText()).not.toContain('Streaming started');
    expect(await live.getByRole('button', { name: 'STOP STREAMING' }).count()).toBe(0);
    // The trainer is not listed as a viewer of his own class.
    expect(kinds('join', { ...ours, userId: 5002 })).toEqual([]);
    expect(await live.getByTestId('viewers-tab').innerText()).not.toContain('(');
    await live.getByRole('button', { name: 'Back' }).click();
    await live.waitFor({ state: 'detached' });
    await settled(page);
    expect(kinds('stop', ours)).toHaveLength(stops);
  });

  it('on a small phone the camera’s controls stand clear; leaving while publishing asks STOP first', async () => {
    const page = await signedIn(true);
    await page.setViewportSize({ width: 320, height: 568 });
    const ours = { eventId: 7252 };
    await openEvent(page, { EventName: 'Live Cycle' });
    await action(page, 'Start Streaming').click();
    const live = page.getByTestId('live-stream-page');
    await page.getByText('Do you want to start streaming with a phone camera?').waitFor();
    await page.getByRole('button', { name: 'YES' }).click();
    await live.getByLabel('Camera preview').waitFor();
    const clear = (l: ReturnType<typeof live.getByRole>) =>
      l.evaluate((el) => {
        const b = el.getBoundingClientRect();
        const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
        return b.bottom <= window.innerHeight && b.top >= 0 && !!hit && el.contains(hit);
      });
    // The phone camera's own status line stands whole above the viewers.
    const line = live.getByTestId('live-status').getByText('Streaming not started');
    await line.waitFor();
    const [text, tab] = [await line.boundingBox(), await live.getByTestId('viewers').boundingBox()];
    expect(text!.y + text!.height).toBeLessThanOrEqual(tab!.y);
    expect(await clear(line as never)).toBe(true);
    const start = live.getByRole('button', { name: 'START STREAMING' });
    expect(await clear(start)).toBe(true);
    const [starts, stops] = [kinds('start', ours).length, kinds('stop', ours).length];
    await start.click();
    await live.getByRole('button', { name: 'STOP STREAMING' }).waitFor();
    expect(kinds('start', ours)).toHaveLength(starts + 1);
    // Back while publishing asks; NO keeps the page and the stream.
    await live.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Do you want to Stop Streaming?').waitFor();
    await page.getByRole('button', { name: 'NO' }).click();
    await settled(page, { spinners: false });
    expect(kinds('stop', ours)).toHaveLength(stops);
    expect(await live.count()).toBe(1);
    await live.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Do you want to Stop Streaming?').waitFor();
    await page.getByRole('button', { name: 'YES' }).click();
    await live.waitFor({ state: 'detached' });
    await expect.poll(() => kinds('stop', ours).length).toBe(stops + 1);
    await settled(page);
    expect(kinds('stop', ours)).toHaveLength(stops + 1);
  });

  it('a studio class: the camera icon starts nothing again, and leaving does not end the club’s stream', async () => {
    const page = await signedIn(true);
    const ours = { eventId: 7256 };
    const [starts, stops] = [kinds('start', ours).length, kinds('stop', ours).length];
    await openEvent(page, { EventName: 'Studio Barre' });
    await action(page, 'Start Streaming').click();
    const live = page.getByTestId('live-stream-page');
    await live.waitFor();
    await expect.poll(() => kinds('start', ours).length).toBe(starts + 1);
    await live.getByRole('button', { name: 'Camera' }).click();
    await live.getByRole('button', { name: 'Camera' }).click();
    await settled(page, { spinners: false });
    expect(kinds('start', ours)).toHaveLength(starts + 1);
    expect(await live.getByRole('button', { name: 'STOP STREAMING' }).count()).toBe(0);
    await live.getByRole('button', { name: 'Back' }).click();
    await live.waitFor({ state: 'detached' });
    await settled(page);
    // The studio camera's stream goes on: its waiting members are not told the class has finished.
    expect(kinds('stop', ours)).toHaveLength(stops);
    expect((h.server.state as any).staffLive.streams.get(7256)?.status).not.toBe('recording-stopped');
  });

  it('a trainer refused the camera is told so and no camera opens', async () => {
    const page = await signedIn(true);
    await page.evaluate(() => {
      (window as any).__clubTest.staffLive.camera.script = { permission: 'Denied' };
    });
    await openEvent(page, { EventName: 'Live Cycle' });
    await action(page, 'Start Streaming').click();
    const live = page.getByTestId('live-stream-page');
    await live.waitFor();
    await page.getByText('The camera permission was not given', { exact: false }).first().waitFor();
    // The phone-camera offer comes at once; YES still opens no camera.
    await page.getByRole('button', { name: 'YES' }).click();
    await settled(page);
    expect(await live.getByLabel('Camera preview').count()).toBe(0);
    expect(await live.getByRole('button', { name: 'START STREAMING' }).count()).toBe(1);
    await live.getByRole('button', { name: 'START STREAMING' }).click();
    await settled(page);
    expect(await page.evaluate(() => (window as any).__clubTest.staffLive.camera.published)).toEqual([]);
  });

  it('granted, the trainer publishes only after startStream, and YES stops it', async () => {
    const page = await signedIn(true);
    await openEvent(page, { EventName: 'Live Cycle' });
    await action(page, 'Start Streaming').click();
    const live = page.getByTestId('live-stream-page');
    await live.waitFor();
    await page.getByText('Do you want to start streaming with a phone camera?').waitFor();
    await page.getByRole('button', { name: 'YES' }).click();
    await live.getByLabel('Camera preview').waitFor();
    // The phone camera does not publish yet: its status says so, whatever the class's stream did before.
    await expect
      .poll(() => live.getByTestId('live-status').innerText())
      .toMatch(/Streaming (not started|stopped)/);
    // The status reads on the strip it stands on.
    expect(await accessibilityFindings(page)).toEqual([]);
    const startsBefore = kinds('start', { eventId: 7252 }).length;
    const stopsBefore = kinds('stop', { eventId: 7252 }).length;
    expect(await page.evaluate(() => (window as any).__clubTest.staffLive.camera.published)).toEqual([]);
    await live.getByRole('button', { name: 'START STREAMING' }).dblclick();
    await live.getByRole('button', { name: 'STOP STREAMING' }).waitFor();
    await expect.poll(() => live.getByTestId('live-status').innerText()).toContain('Streaming started');
    expect(kinds('start', { eventId: 7252 })).toHaveLength(startsBefore + 1);
    expect(await page.evaluate(() => (window as any).__clubTest.staffLive.camera.published)).toEqual([
      'rtmp://stream.invalid/live/cycle-7252',
    ]);
    // Turned while publishing: the layout follows, the stream and its camera stay.
    const cam = () => page.evaluate(() => (window as any).__clubTest.staffLive.camera);
    const released = (await cam()).released;
    // Drawn as an icon, not as a character the font may lack.
    expect(await live.getByRole('button', { name: 'Full screen' }).locator('svg').count()).toBe(1);
    await live.getByRole('button', { name: 'Full screen' }).click();
    // The page waits for a turned screen to settle; the test moves the page's clock past that instead,
    // once the page has had the resize (it comes with a frame, after the new size is set).
    await page.evaluate(() => {
      (window as any).__resized = new Promise<void>((r) =>
        addEventListener('resize', () => r(), { once: true }),
      );
    });
    await page.setViewportSize({ width: 844, height: 390 });
    await page.evaluate(() => (window as any).__resized);
    await expect.poll(() => live.getByTestId('camera-preview').getAttribute('data-layout')).toBe('landscape');
    await page.clock.runFor(2_000);
    expect((await cam()).publishing).toBe('rtmp://stream.invalid/live/cycle-7252');
    expect((await cam()).released).toBe(released);
    await live.getByRole('button', { name: 'STOP STREAMING' }).click();
    await page.getByText('Do you want to Stop Streaming?').waitFor();
    await page.getByRole('button', { name: 'YES' }).click();
    await live.getByRole('button', { name: 'START STREAMING' }).waitFor();
    expect(await live.getByTestId('live-status').innerText()).not.toContain('Streaming started');
    // Not publishing, a turn back reopens the camera for the new shape.
    await live.getByRole('button', { name: 'Exit full screen' }).click();
    await page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(() => live.getByTestId('camera-preview').getAttribute('data-layout')).toBe('portrait');
    // The layout follows the button, the settle wait the resize, which may come after: the clock moves on
    // until the camera is reopened.
    await expect
      .poll(async () => {
        await page.clock.runFor(500);
        return (await cam()).released;
      })
      .toBe(released + 1);
    await live.getByLabel('Camera preview').waitFor();
    await expect.poll(() => kinds('stop', { eventId: 7252 }).length).toBe(stopsBefore + 1);
    expect(await page.evaluate(() => (window as any).__clubTest.staffLive.camera.publishing)).toBeNull();
    expect(JSON.stringify(log())).not.toContain('cycle-7252-key');
  });
});

describe('attendees and club members', () => {
  it('a double-tapped SEND sends one message, 1 s later, and empties the field', async () => {
    const page = await signedIn(true);
    // The trainer's way: the class page of Evening Spin, its "Manage Booking", the roster's message button.
    await openEvent(page, SPIN);
    await page.getByText('Manage Booking', { exact: true }).click();
    await page.getByTestId('roster-page').getByRole('button', { name: 'Message attendees' }).click();
    const sheet = page.getByTestId('send-message-page');
    await sheet.getByRole('button', { name: 'SEND' }).click();
    await page.getByText('Cannot send empty message').waitFor();
    // The snack bar stands above the message box, once risen into its place.
    const snack = page.locator('.app-snackbar');
    await snack.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    const [bar, field] = [await snack.boundingBox(), await sheet.getByLabel('Message').boundingBox()];
    expect(bar!.y + bar!.height).toBeLessThanOrEqual(field!.y);
    const sentBefore = kinds('message').length;
    await sheet.getByLabel('Message').fill('Bring a towel');
    await sheet.getByRole('button', { name: 'SEND' }).dblclick();
    await page.getByText('Your message was sent to all booked and waitlisted members.').waitFor();
    // The answer has come; a second SEND of the double tap would have left with the first.
    expect(kinds('message').slice(sentBefore)).toEqual([
      { kind: 'message', eventId: SPIN.CalendarEventId, text: 'Bring a towel' },
    ]);
    expect(await sheet.getByLabel('Message').inputValue()).toBe('');
  });

  it('a court booking’s host messages the invitees: the message goes to its partners, blanks and all', async () => {
    const page = await signedIn(false);
    // The member's way: the pass, all upcoming bookings, the court booking's partner page.
    await tapTopBar(page, 'top-bar-barcodes', 'barcode-page');
    await page.getByRole('button', { name: 'VIEW ALL BOOKINGS' }).click();
    await page
      .getByTestId('booking-list-page')
      .locator('[data-testid="booking-card"][data-event-id="8801"]')
      .click();
    await page.getByTestId('invite-partners-page').getByRole('button', { name: 'Message partners' }).click();
    const sheet = page.getByTestId('send-message-page');
    await sheet.getByText('Send a message to all Invitees').waitFor();
    await sheet.getByLabel('Message').fill('  See you at court 2  ');
    await sheet.getByRole('button', { name: 'SEND' }).click();
    await page.getByText('Your message was sent to all partners.').waitFor();
    const sent = (h.server.state as any).courts.log.filter((l: any) => l.kind === 'message');
    expect(sent).toEqual([
      { kind: 'message', eventId: 8801, body: { MessageText: '  See you at court 2  ' } },
    ]);
    // The page stays for another message, with the field emptied.
    expect(await sheet.getByLabel('Message').inputValue()).toBe('');
  });

  it('lists the club’s booked members by time, without the member whose class began 20 minutes ago', async () => {
    const page = await signedIn(true);
    await openEvent(page, { EventName: 'Sunset Yoga' });
    await page.getByText('Club Booking').click();
    const members = page.getByTestId('club-members-page');
    // Times count from the server's start; a member 30 minutes ahead is listed however long the file runs.
    await members.getByText('Avery Stone').waitFor();
    // The first page shows fewer than 15, so the second page comes without a scroll.
    await members.getByText('Blake Shore').waitFor();
    expect(await members.getByText('Riley Late').count()).toBe(0);
    // Each time names the club's zone, as the event page does.
    expect(await members.locator('h2').first().innerText()).toMatch(/^\d{1,2}:\d\d [AP]M \(EST\)$/);
    const reads = () => kinds('clubMembersRead', { skip: 0 }).length;
    const before = reads();
    await expect.poll(reads, { timeout: 8000 }).toBeGreaterThan(before);
  });
});

describe('the pages above', () => {
  it('raised no page errors and no content-policy refusals', () => {
    expect(h.errors).toEqual([]);
  });
});
