// The club account link whose answer was lost: read back from the club account as the server lists it,
// told by the app, and the sync state read again.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../../models';
import { SyncApi } from '../../api/SyncApi';
import { freshCore } from '../../core/testSupport';
import { ClubAccountSyncPostReqBody, ClubAccountSyncRes } from '../../models/logging/outsideSync';
import { overlays } from '../../ui/overlays/OverlayService';
import { readVersion } from '../../core/writes/reads';
import { linkClubAccountWrite, SYNC_READ } from './syncWrites';

beforeEach(async () => {
  await freshCore();
  vi.restoreAllMocks();
});

describe('a club account link whose answer was lost', () => {
  it.each([
    { name: 'linked', status: true, end: 'readDone', told: 'Your club account link went through.' },
    {
      name: 'not linked',
      status: false,
      end: 'readNotDone',
      told: 'Your club account link did not go through.',
    },
  ])('$name on the server: told so, and the sync state is read again', async ({ status, end, told }) => {
    vi.spyOn(SyncApi.prototype, 'syncClubAccountPost').mockRejectedValue(
      Object.assign(new Error('reply cut'), { writeOutcome: 'unknown' }),
    );
    vi.spyOn(SyncApi.prototype, 'syncClubAccountGet').mockResolvedValue(
      ClubAccountSyncRes.fromJson({ status }),
    );
    const snacks = vi.spyOn(overlays, 'showSnackBar');
    const before = readVersion(SYNC_READ);
    const body = new ClubAccountSyncPostReqBody();
    body.Code = 'code-1';
    // The sync page was left while the link was out.
    const page = { mounted: false, rebuild() {} };
    const failures: unknown[] = [];
    const view = { onSuccess() {}, onFailure: (_t: string, f: unknown) => void failures.push(f) };
    expect(await linkClubAccountWrite({ body }, { page, view })).toBe(end);
    expect(failures).toEqual([]);
    const texts = snacks.mock.calls.map((c) => c[0]);
    expect(texts[0]).toMatch(/^Your club account link: not known yet/);
    expect(texts.at(-1)).toBe(told);
    expect(readVersion(SYNC_READ)).toBe(before + 1);
  });
});
