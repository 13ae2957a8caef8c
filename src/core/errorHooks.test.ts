/*
 * Sends uncaught errors, unhandled rejections and framework errors through the recording functions
 * and reads the resulting crash records. The errors carry a token or a password, and the tests
 * check that these are masked in what is kept. The last suite makes crash reporting itself fail
 * and reads the console output instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installWindowErrorHooks, recordFrameworkError } from './errorHooks';
import { freshCore, settle } from './testSupport';

let core: Awaited<ReturnType<typeof freshCore>>;
beforeEach(async () => {
  core = await freshCore();
});

const SECRET = 'Bearer tok3n-Secret';

/**
 * A plain event gets the `error`, `message` or `reason` that the hooks read. It has to be
 * cancelable, or `preventDefault` would leave `defaultPrevented` false.
 */
function uncaught(type: 'error' | 'unhandledrejection', fields: Record<string, unknown>) {
  return Object.assign(new Event(type, { cancelable: true }), fields);
}

describe('last-resort error records', () => {
  it.each([
    ['an uncaught error', uncaught('error', { error: new Error(`login failed with ${SECRET}`) })],
    ['an uncaught error without an error value', uncaught('error', { message: `Uncaught ${SECRET}` })],
    [
      'an unhandled rejection',
      uncaught('unhandledrejection', { reason: new Error(`{"Password":"pw1"} ${SECRET}`) }),
    ],
    ['a rejection with a text', uncaught('unhandledrejection', { reason: `sent ${SECRET}` })],
  ])('records %s as fatal and handled, without its secrets', async (_what, event) => {
    // A target of its own for each case, so hooks from earlier cases do not add records to the
    // single one expected.
    const target = new EventTarget();
    installWindowErrorHooks(target as unknown as Window);
    target.dispatchEvent(event);
    await settle();
    expect(event.defaultPrevented).toBe(true);
    expect(core.crash.records).toHaveLength(1);
    const [rec] = core.crash.records;
    expect(rec.fatal).toBe(true);
    // The whole record is searched, so a secret left in any serialised field shows up, not only
    // one in the message.
    const text = JSON.stringify(rec);
    expect(text).not.toContain('tok3n');
    expect(text).not.toContain('pw1');
    expect(text).toContain('Bearer ***');
  });

  it('takes secrets out of a framework error and its component stack', async () => {
    recordFrameworkError(new Error(`render ${SECRET}`), `at Card (${SECRET})`);
    await settle();
    expect(core.crash.records[0]).toMatchObject({ framework: true, stack: 'at Card (Bearer ***)' });
    expect(JSON.stringify(core.crash.records)).not.toContain('tok3n');
  });
});

describe('the console fallback of screen-part failures', () => {
  it('prints the failure without its secrets when crash reporting fails', async () => {
    // `doMock` affects later imports only. The module cache is emptied first and `uiFailures`
    // imported afterwards, or a copy already loaded would keep the real handler.
    vi.resetModules();
    vi.doMock('../base/AppExceptionHandler', () => ({
      AppExceptionHandler: { sendCrashlytics: () => Promise.reject(new Error('no crash service')) },
    }));
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const { reportUiFailure } = await import('./uiFailures');
      reportUiFailure(new Error(`image load with ${SECRET}`));
      await vi.waitFor(() => expect(printed).toHaveBeenCalled());
      // An error's text is read from both message and stack, since the stack usually repeats the
      // message and could still hold the token.
      const text = printed.mock.calls
        .flat()
        .map((a) => (a instanceof Error ? `${a.message} ${a.stack}` : String(a)))
        .join(' ');
      expect(text).toContain('image load with Bearer ***');
      expect(text).not.toContain('tok3n');
    } finally {
      // Undone in `finally`, so a failed expectation does not leave the console silent for later
      // tests.
      printed.mockRestore();
      vi.doUnmock('../base/AppExceptionHandler');
    }
  });
});
