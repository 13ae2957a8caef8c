/*
 * Checks how scaleFixtures grows the JSON fixtures by a factor. Every case parses the fixtures
 * anew, scales one set and compares it with an unscaled one, so no two sets share objects. Lists
 * are judged by their length and by the number of distinct ids, conversations also by the age of
 * their messages. No server runs here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { scaleFixtures } from './scale.mjs';

/**
 * The path is relative to the working directory, so the tests must be started from the folder that
 * holds server/.
 */
const fixture = (name: string) => JSON.parse(readFileSync(`server/fixtures/${name}.json`, 'utf8'));
/**
 * A function, not a constant: a scaler that changed its argument in place would otherwise spoil
 * the plain set it is compared with.
 */
const data = () => ({
  notifications: fixture('notifications'),
  ratings: fixture('ratings'),
  plans: fixture('plans'),
  staffRoster: fixture('staffRoster'),
  messages: fixture('messages'),
  feeds: fixture('feeds'),
  libraries: fixture('libraries'),
  foodLog: fixture('foodLog'),
  company: fixture('company'),
  pass: fixture('pass'),
});

/** Each grown list and the id its rows are told apart by. */
const LISTS: [string, (d: any) => any[], string][] = [
  ['a roster', (d) => d.staffRoster.rosters['9101'].booked, 'UserId'],
  ['a conversation', (d) => d.messages.conversations['5001'][0].messages, 'MessageId'],
  [
    'the conversations',
    (d) => d.messages.conversations['5001'].filter((c: any) => c.Type === 'individual'),
    'key',
  ],
  ['the food library', (d) => d.libraries.foods, 'FoodId'],
  ['the exercise library', (d) => d.libraries.exercises, 'ActivityId'],
  ['the food search', (d) => d.foodLog.catalogue, 'FoodId'],
  ['the clubs', (d) => d.company.FitnessCenters, 'FitnessCenterId'],
  ['the upcoming bookings', (d) => d.pass.bookings, 'CalendarEventId'],
];

describe('scaleFixtures', () => {
  it('repeats each main list with ids of its own, the same on every run; a factor of 1 keeps the fixtures', () => {
    const plain = data();
    const grown = scaleFixtures(data(), 10);
    const notes = grown.notifications.notifications['5001'];
    expect(notes).toHaveLength(plain.notifications.notifications['5001'].length * 10);
    expect(new Set(notes.map((n: any) => n.NotificationId)).size).toBe(notes.length);
    expect(grown.plans.orders).toHaveLength(plain.plans.orders.length * 10);
    // Orders may carry no TransactionId. Left in, several of them would count as one repeated id
    // and fail the check.
    const ids = grown.plans.orders.map((o: any) => o.TransactionId).filter((x: any) => x != null);
    expect(new Set(ids).size).toBe(ids.length);
    expect(grown.plans.bookings).toHaveLength(plain.plans.bookings.length * 10);
    // Generated ratings are held as a number to produce, not as rows, so the number itself is
    // multiplied.
    expect(grown.ratings.generated[0].count).toBe(plain.ratings.generated[0].count * 10);
    // Two separate runs must be deeply equal, which rules out ids drawn at random or from the
    // clock.
    expect(scaleFixtures(data(), 10)).toEqual(grown);
    expect(scaleFixtures(data(), 1)).toEqual(plain);
    expect(scaleFixtures(data(), undefined)).toEqual(plain);
  });

  it.each(LISTS)('grows %s ten times with ids of its own', (_, rows, id) => {
    const grown = rows(scaleFixtures(data(), 10));
    expect(grown).toHaveLength(rows(data()).length * 10);
    expect(new Set(grown.map((r) => r[id])).size).toBe(grown.length);
  });

  it('keeps the fixture conversations first: the copies are older, their messages of ids of their own', () => {
    const list = scaleFixtures(data(), 10).messages.conversations['5001'];
    const latest = (c: any) => Math.max(...c.messages.map((m: any) => Date.parse(m.SentTime)));
    const own = list.slice(0, data().messages.conversations['5001'].length);
    const copies = list.slice(own.length);
    // Even the newest copy must be older than the stalest fixture conversation, each judged by its
    // latest message.
    expect(Math.max(...copies.map(latest))).toBeLessThan(Math.min(...own.map(latest)));
    const ids = list.flatMap((c: any) => c.messages.map((m: any) => m.MessageId));
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('gives the feed ten times its generated posts, each with a picture; one club stays the home club', () => {
    const grown = scaleFixtures(data(), 10);
    expect(grown.feeds.fillers.count).toBe(data().feeds.fillers.count * 10);
    expect(grown.feeds.fillers.media.length).toBeGreaterThan(0);
    // Clubs grow tenfold but the flag must not be copied with them.
    expect(grown.company.FitnessCenters.filter((c: any) => c.IsHomeClub)).toHaveLength(
      data().company.FitnessCenters.filter((c: any) => c.IsHomeClub).length,
    );
  });
});
