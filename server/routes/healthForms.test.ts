// The health forms' own pages: every form the lists name opens at its address.
import { describe, expect, it } from 'vitest';
import { clubServerForTests } from './routeTestClient';

/**
 * Collects the addresses that the questionnaire lists give the trainer, then opens each one as a
 * browser would.
 */
const c = clubServerForTests();

describe('health form pages', () => {
  it('open at the address each listed form carries, for its owner and for staff asking for a client', async () => {
    // The first "questionnaire" is the prefix the service is mounted under, the second belongs to
    // the route's own path.
    const base = `${c.server.url}/questionnaire/questionnaire/getAllClientQuestionnaires?fitnessCenterId=101&skip=0`;
    const urls: string[] = [];
    for (const query of [
      '&status=',
      '&status=Completed',
      '&status=&clientUserId=5001',
      '&status=&clientUserId=6001',
    ]) {
      const res = await fetch(base + query, { headers: { Authorization: c.trainer } });
      expect(res.status).toBe(200);
      for (const q of (await res.json()).clientQuestionnaires)
        urls.push(...[q.FormUrl, q.DocumentURL].filter((u): u is string => typeof u === 'string'));
    }
    // Without this minimum, empty lists would let the loop below pass unchecked.
    expect(urls.length).toBeGreaterThanOrEqual(6);
    for (const url of urls) {
      // No Authorization header is sent, because the form route asks for no login.
      const page = await fetch(url);
      expect(page.status, url).toBe(200);
      expect(await page.text(), url).toMatch(/<h1>Form [\w-]+<\/h1>/);
    }
  });
});
