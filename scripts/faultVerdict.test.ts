import { describe, expect, it } from 'vitest';
import { faultVerdict, faultVerdictOfRuns, judgeFaultPass, writesTakenTwice } from './faultVerdict.mjs';

const shown = { failureTexts: ['Service unavailable. Please try after some time.'] };

describe('the fault pass verdict', () => {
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
    expect(faultVerdict(status, record)).toEqual({ ok, why });
  });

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
    expect([judged.passed, judged.failed]).toEqual([4, 3]);
    expect(judged.rows[1].error).toBe('Timeout');
  });
});

describe('writes sent again by the app itself', () => {
  const w = (at: number, broken = false, body = '{"a":1}', status = 200) => ({
    method: 'POST',
    path: '/v2/like',
    body,
    at,
    broken,
    status,
  });
  it.each([
    ['one copy', [w(100)], [], []],
    ['a second copy with no input between', [w(100), w(300)], [50], ['POST /v2/like']],
    ['a second copy after another press', [w(100), w(300)], [200], []],
    ['a resend after a broken answer', [w(100, true), w(300)], [], []],
    ['another body', [w(100), w(300, false, '{"a":2}')], [], []],
    ['a resend after a refusal', [w(100, false, '{"a":1}', 500), w(300)], [], []],
    ['a third copy after a resend that was taken', [w(100, true), w(300), w(500)], [], ['POST /v2/like']],
  ])('%s', (_name, log, inputs, twice) => {
    expect(writesTakenTwice(log, inputs)).toEqual(twice);
  });
});
