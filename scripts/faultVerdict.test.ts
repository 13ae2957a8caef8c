/*
 * Pins how a flow run under faults is judged, and when a logged write counts as taken twice. The
 * first block goes from one run's record to several runs of a flow and then to a whole vitest
 * report. The later blocks feed hand-made server logs to the search for repeated writes, first
 * with whole answers, then with lost ones, and end on the path matching that search relies on.
 * Everything is plain data, so no server or browser takes part.
 */
import { describe, expect, it } from 'vitest';
import {
  faultVerdict,
  faultVerdictOfRuns,
  judgeFaultPass,
  sameResource,
  writesTakenTwice,
} from './faultVerdict.mjs';

/**
 * The least record with which a failed run ends well: one failure text. The lists left out count
 * as empty, so a row can spread this and add a single broken rule.
 */
const shown = { failureTexts: ['Service unavailable. Please try after some time.'] };

describe('the fault pass verdict', () => {
  // Columns are status, record, ok and why. A page error or a doubled write fails even a passed
  // run, while ownChecks matters only once the run has failed.
  it.each([
    ['passed', {}, true, 'passed'],
    ['passed', { pageErrors: ['pageerror: x is undefined'] }, false, 'page error: pageerror: x is undefined'],
    ['passed', { writesTwice: ['POST /v2/a'] }, false, 'write taken twice: POST /v2/a'],
    ['failed', shown, true, 'ended on "Service unavailable. Please try after some time."'],
    ['failed', {}, false, 'failed without showing a failure text'],
    ['failed', { ...shown, spinnerLeft: ['http://x/'] }, false, 'a spinner left turning'],
    ['failed', { ...shown, blankPages: ['http://x/'] }, false, 'a blank page'],
    ['failed', undefined, false, 'failed without showing a failure text'],
    ['failed', { ...shown, ownChecks: true }, false, 'its own checks failed'],
    ['passed', { ownChecks: true }, true, 'passed'],
  ])('%s with %j: ok %s (%s)', (status, record, ok, why) => {
    // The exact match also keeps the judge's internal "always" flag out of the public result.
    expect(faultVerdict(status, record)).toEqual({ ok, why });
  });

  // The status belongs to the last run; earlier ones are judged as failed. So "passed" with two
  // empty records is a silent failure followed by a pass, and the pass wins. A page error or a
  // doubled write in any run outranks that.
  it.each([
    ['a first run that told, a second that met the state the first left', 'failed', [shown, {}], true],
    ['two silent runs', 'failed', [{}, {}], false],
    ['a retry that passed after a silent run', 'passed', [{}, {}], true],
    [
      'a page error in the first run, though the second passed',
      'passed',
      [{ pageErrors: ['pageerror: x'] }, {}],
      false,
    ],
    [
      'a write taken twice in the first run, though it told',
      'failed',
      [{ ...shown, writesTwice: ['POST /v2/a'] }, shown],
      false,
    ],
    [
      'a walk whose own checks failed, then held on its retry',
      'passed',
      [{ ...shown, ownChecks: true }, {}],
      true,
    ],
    [
      'a walk whose own checks failed twice, though it told',
      'failed',
      [
        { ...shown, ownChecks: true },
        { ...shown, ownChecks: true },
      ],
      false,
    ],
  ])('runs: %s', (_, status, runs, ok) => {
    expect(faultVerdictOfRuns(status, runs).ok).toBe(ok);
  });

  it('judges every flow of a report and counts a file that broke before or around its flows', () => {
    // File a has failed flows but no message of its own, so it gets no row for itself. File b has
    // no flows and file c has a message beside a passed flow, so both get one.
    const report = {
      testResults: [
        {
          name: '/repo/e2e/a.e2e.test.ts',
          status: 'failed',
          assertionResults: [
            { fullName: 'a ok', status: 'passed', meta: { fault: {} } },
            {
              fullName: 'a told',
              status: 'failed',
              failureMessages: ['Timeout\nat'],
              meta: { fault: shown },
            },
            { fullName: 'a silent', status: 'failed', failureMessages: ['Timeout'], meta: {} },
            {
              fullName: 'a told, then retried',
              status: 'failed',
              failureMessages: ['Timeout'],
              meta: { fault: {}, faultRuns: [shown, {}] },
            },
            { fullName: 'a skipped', status: 'skipped' },
          ],
        },
        {
          name: '/repo/e2e/b.e2e.test.ts',
          status: 'failed',
          message: 'server did not start',
          assertionResults: [],
        },
        {
          name: '/repo/e2e/c.e2e.test.ts',
          status: 'failed',
          message: 'ENOTEMPTY: directory not empty',
          assertionResults: [{ fullName: 'c ok', status: 'passed', meta: { fault: {} } }],
        },
      ],
    };
    // The root has no trailing slash; the slash left at the front of each name is stripped, giving
    // "e2e/a.e2e.test.ts".
    const judged = judgeFaultPass(report, '/repo');
    expect(judged.rows.map((r) => [r.file, r.name, r.ok])).toEqual([
      ['e2e/a.e2e.test.ts', 'a ok', true],
      ['e2e/a.e2e.test.ts', 'a told', true],
      ['e2e/a.e2e.test.ts', 'a silent', false],
      ['e2e/a.e2e.test.ts', 'a told, then retried', true],
      ['e2e/b.e2e.test.ts', '(the file)', false],
      ['e2e/c.e2e.test.ts', 'c ok', true],
      ['e2e/c.e2e.test.ts', '(the file)', false],
    ]);
    // Four pass: "a ok", "a told", "a told, then retried" and "c ok". Three fail: "a silent" and
    // the rows of files b and c. The skipped flow is in neither count.
    expect([judged.passed, judged.failed]).toEqual([4, 3]);
    // Only the first line of "Timeout\nat" is kept.
    expect(judged.rows[1].error).toBe('Timeout');
  });
});

describe('writes sent again by the app itself', () => {
  // Entries carry no seq, so their place in the log stands for it. Copies count as the same write
  // only while method, path, person and body all agree.
  const w = (at: number, broken = false, body = '{"a":1}', status = 200) => ({
    method: 'POST',
    path: '/v2/like',
    body,
    at,
    broken,
    status,
  });
  // Columns are name, log, input times and expected faults. An input excuses a second copy only if
  // it came after the first and no later than the second: with copies at 100 and 300, one at 200
  // does and one at 50 does not. A refusal (500 or 409) makes the judge forget the earlier copy.
  it.each([
    ['one copy', [w(100)], [], []],
    ['a second copy with no input between', [w(100), w(300)], [50], ['POST /v2/like']],
    ['a second copy after another press', [w(100), w(300)], [200], []],
    ['another body', [w(100), w(300, false, '{"a":2}')], [], []],
    ['a resend after a refusal', [w(100, false, '{"a":1}', 500), w(300)], [], []],
    ['a resend after a broken refusal', [w(100, true, '{"a":1}', 409), w(300)], [], []],
  ])('%s', (_name, log, inputs, twice) => {
    expect(writesTakenTwice(log, inputs)).toEqual(twice);
  });
});

describe('writes done again after their answer was lost', () => {
  // The ids 412 and 7 in this path let a read from another area count as reading the write back.
  const book = '/v2/calendar/412/spotBooking/7';
  // Taken from the function's own parameter, because the declaration gives the log entry no name
  // to import.
  type Entry = Parameters<typeof writesTakenTwice>[0][number];
  // A write of the member; its answer broken by the faults, or replayed under its key.
  const post = (at: number, more: Partial<Entry> = {}): Entry => ({
    method: 'POST',
    path: book,
    who: 'user 7',
    body: '{"n":1}',
    at,
    broken: false,
    status: 200,
    ...more,
  });
  // Status 200 with a broken answer: the server did the write, but the app could not learn it.
  const lost = (at: number, more: Partial<Entry> = {}) => post(at, { broken: true, ...more });
  // The default path shares only the id 412 with the booking, not its first part. Passing
  // undefined as the path keeps this default while other fields change.
  const read = (
    at: number,
    path = '/v2/fitnesscenter/1/department/gym/calendar/412',
    more: Partial<Entry> = {},
  ) => ({ method: 'GET', path, who: 'user 7', body: '', at, broken: false, status: 200, ...more }) as Entry;
  const twice = ['POST /v2/calendar/412/spotBooking/7'];
  // A lost write stays open until the same person's successful read of that resource, begun after
  // the lost answer ended. Without seq numbers that end is taken as one place after the write, so
  // a read in the next entry closes it. With seq 0 and endSeq 2, a read at seq 1 is too early, and
  // the copy at 300 is a fault.
  it.each([
    ['then replayed under its key', [lost(100, { key: 'k1' }), post(300, { key: 'k1', replayed: true })], []],
    ['then done anew with no read between, though pressed again', [lost(100), post(300)], twice],
    [
      'then done anew under a new key, no read between',
      [lost(100, { key: 'k1' }), post(300, { key: 'k2' })],
      twice,
    ],
    [
      'then done anew after a third copy replayed',
      [lost(100, { key: 'k1' }), post(200, { key: 'k1', replayed: true }), post(300, { key: 'k2' })],
      twice,
    ],
    ['then read back, then done anew', [lost(100), read(200), post(300)], []],
    [
      'then read back, then done anew under a new key',
      [lost(100, { key: 'k1' }), read(200), post(300, { key: 'k2' })],
      [],
    ],
    [
      'then read back by its own area',
      [lost(100), read(200, '/v2/calendar/412/bookingMembers'), post(300)],
      [],
    ],
    ['then a read of another resource', [lost(100), read(200, '/v2/feeds'), post(300)], twice],
    [
      'then a read whose answer broke',
      [lost(100), read(200, undefined, { status: undefined }), post(300)],
      twice,
    ],
    ['then a read refused', [lost(100), read(200, undefined, { status: 401 }), post(300)], twice],
    ['then a read of another person', [lost(100), read(200, undefined, { who: 'user 9' }), post(300)], twice],
    // A read that set off before the lost answer ended could not see the write.
    [
      'then a read already under way',
      [lost(100, { seq: 0, endSeq: 2 }), read(150, undefined, { seq: 1 }), post(300, { seq: 2 })],
      twice,
    ],
    [
      'then a refusal of the same write (the server saw it done)',
      [lost(100), post(300, { status: 409 })],
      [],
    ],
    [
      'then a refusal, a read back, and the same write',
      [lost(100), post(200, { status: 409 }), read(250), post(300)],
      [],
    ],
    ['then the same write by another person', [lost(100), post(300, { who: 'user 9' })], []],
    ['unbroken, pressed twice with a read between', [post(100), read(200), post(300)], []],
    [
      'a lost purchase read back in the orders',
      [
        lost(100, { path: '/v2/ecommerce/33/purchase' }),
        read(200, '/v2/profile/orderHistory'),
        post(300, { path: '/v2/ecommerce/33/purchase' }),
      ],
      [],
    ],
  ])('a write whose answer was lost, %s', (_name, log, found) => {
    // The person pressed between every copy: only the lost answer makes a copy a second write.
    expect(writesTakenTwice(log, [150, 250])).toEqual(found);
  });

  // The leading /v2 is dropped before comparing; otherwise each pair here would share its first
  // part and match. After that the first part or an id with a digit must agree, as 412 does in the
  // second row. A purchase shares neither with the balance check, which matches through a special
  // pair.
  it.each([
    ['/v2/calendar/412/spotBooking/7', '/v2/calendar/412/bookingMembers', true],
    ['/v2/calendar/412/spotBooking/7', '/v2/fitnesscenter/1/department/gym/calendar/412', true],
    ['/v2/feeds/9/like', '/v2/feeds', true],
    ['/v2/feeds/9/like', '/v2/profile', false],
    ['/v2/ecommerce/33/purchase', '/v2/calendar/412/checkBalance/7', true],
    ['/v2/ecommerce/33/purchase', '/v2/fitnesscenter/1/department/gym/products', false],
  ])('a write to %s is read back by %s: %s', (write, readPath, same) => {
    // The write goes first: the special pair for purchases holds in that direction only.
    expect(sameResource(write, readPath)).toBe(same);
  });
});
