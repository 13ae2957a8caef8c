// A trainer note whose answer was lost is asked again for the club it went to: the health-forms service
// takes a note for the club its ServerUrl header names, and a home club chosen while it was out is another
// club, maybe on the other service (a staging club's notes go to the staging one).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../base/AppConfig';
import { freshCore } from '../../../core/testSupport';
import '../../../models';
import { ClientAddNotePostReqBody } from '../../../models/user/questionnaires';
import { settings } from '../../../platform/settings';
import { noteWriteKeys, resetWriteKeys } from '../../../rest/writeKeys';
import { trainerNoteWrite } from './writes';

const clubA = 'https://staging.club-a.example/v2';
const clubB = 'https://club-b.example/v2';

beforeEach(async () => {
  const core = await freshCore();
  core.prefs.raw.set('SERVER_BASE_URL', clubA);
  core.prefs.raw.set('ActiveLoginId', 'Bearer tok');
  await AppConfig.setupServerURL();
  resetWriteKeys();
});
afterEach(() => {
  vi.restoreAllMocks();
  AppConfig.serverURL = '';
});

describe('a trainer note whose answer was lost while the home club changed', () => {
  it('is asked again under its key for the club it went to, at that club’s service', async () => {
    for (const host of [settings.questionnaireHost, settings.stagingQuestionnaireHost])
      noteWriteKeys(new URL(host).origin, 'true');
    const tries: { service: string | null; club: string | null; key: string | null }[] = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const url = new URL(String(input instanceof Request ? input.url : input));
      const h = new Headers(init?.headers);
      tries.push({
        service: url.searchParams.get('executionServerUrl'),
        club: h.get('ServerUrl'),
        key: h.get('Idempotency-Key'),
      });
      if (tries.length === 1) {
        // The service took it; the member picked club B as home before its answer came, which was lost.
        AppConfig.serverURL = clubB;
        throw new TypeError('network connection lost');
      }
      return new Response(JSON.stringify({ message: 'Note added successfully.' }), {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
      });
    });
    const body = ClientAddNotePostReqBody.fromJson({ trainerUserId: 7, note: 'Knee hurts' });
    expect(
      await trainerNoteWrite({ trainerName: 'Sam Reed', body }, { page: { mounted: false, rebuild() {} } }),
    ).toBe('readDone');
    const first = { service: settings.stagingQuestionnaireHost, club: 'https://staging.club-a.example' };
    expect(tries.map(({ service, club }) => ({ service, club }))).toEqual([first, first]);
    expect(tries[1].key).toBe(tries[0].key);
    expect(tries[0].key).toBeTruthy();
  });
});
