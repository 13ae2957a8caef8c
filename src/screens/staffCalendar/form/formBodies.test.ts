import { describe, expect, it } from 'vitest';
import '../../../models';
import { eventClients } from './formBodies';
import { newClient } from './formClients';

describe("the semi-private event's clients", () => {
  const head = newClient({ UserId: 10, FullName: 'Head', FamilyHeadUserId: 10 });
  const child = newClient({ UserId: 11, FullName: 'Child', FamilyHeadUserId: 10 });
  const stranger = newClient({ UserId: 20, FullName: 'Not checked', FamilyHeadUserId: 20 });
  const searched = [
    { member: head, proxySessionBalanceId: 5, proxyPurchaseType: 'complimentary', isNewBooking: false },
    { member: child, proxySessionBalanceId: null, proxyPurchaseType: null, isNewBooking: true },
  ];

  it.each([
    ['a family head is sent with no head of their own', [head], [[10, 0, 5, 'complimentary', false]]],
    ['a family member keeps their head', [child], [[11, 10, null, null, true]]],
    ['a client whose balance was not checked, and an empty row, are left out', [stranger, null], []],
  ])('%s', (_, rows, expected) => {
    const out = eventClients(rows, searched).map((c) => [
      c.UserId,
      c.FamilyHeadUserId,
      c.ProxySessionBalanceId,
      c.ProxyPurchaseType,
      c.IsNewBooking,
    ]);
    expect(out).toEqual(expected);
  });
});
