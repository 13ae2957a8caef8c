// Spin Express sells one drop-in on every day the calendar shows: the purchase the lost-reply flows take.
import { readFileSync } from 'node:fs';
import type { ClubServer } from '../server/app.mjs';
import { clockNow } from '../server/clock.mjs';

const DAY_MS = 86_400_000;

export function offerDropIn(server: ClubServer): void {
  const fixtures = JSON.parse(readFileSync('server/fixtures/ecommerce.json', 'utf8'));
  const { declineWith415: _, ...pkg } = fixtures.packages.find(
    (x: { InventoryPoolItemId: number }) => x.InventoryPoolItemId === 7801,
  );
  const overrides = (server.state as any).calendar.overrides as Map<number, Record<string, unknown>>;
  const today = Math.floor(clockNow() / DAY_MS);
  for (let day = today - 2; day <= today + 70; day++) {
    overrides.set(303 * 100_000 + (day % 100_000), { IsFree: false, EcommercePackages: [pkg] });
  }
}
