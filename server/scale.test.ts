import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { scaleFixtures } from './scale.mjs';

const fixture = (name: string) => JSON.parse(readFileSync(`server/fixtures/${name}.json`, 'utf8'));
const data = () => ({
  notifications: fixture('notifications'),
  ratings: fixture('ratings'),
  plans: fixture('plans'),
});

describe('scaleFixtures', () => {
  it('repeats each main list with ids of its own, the same on every run; a factor of 1 keeps the fixtures', () => {
    const plain = data();
    const grown = scaleFixtures(data(), 10);
    const notes = grown.notifications.notifications['5001'];
    expect(notes).toHaveLength(plain.notifications.notifications['5001'].length * 10);
    expect(new Set(notes.map((n: any) => n.NotificationId)).size).toBe(notes.length);
    expect(grown.plans.orders).toHaveLength(plain.plans.orders.length * 10);
    const ids = grown.plans.orders.map((o: any) => o.TransactionId).filter((x: any) => x != null);
    expect(new Set(ids).size).toBe(ids.length);
    expect(grown.plans.bookings).toHaveLength(plain.plans.bookings.length * 10);
    expect(grown.ratings.generated[0].count).toBe(plain.ratings.generated[0].count * 10);
    expect(scaleFixtures(data(), 10)).toEqual(grown);
    expect(scaleFixtures(data(), 1)).toEqual(plain);
    expect(scaleFixtures(data(), undefined)).toEqual(plain);
  });
});
