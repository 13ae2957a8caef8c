// A call whose reply's code fails to load (the connection dropped after the answer came).
import { describe, expect, it, vi } from 'vitest';
import { AppExceptionHandler, ErrorTexts } from '../base/AppExceptionHandler';
import type { ApiClient } from '../rest/ApiClient';
import { callOperation, op } from './operation';

vi.mock('../models/loadModels', () => ({
  loadModels: () =>
    Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/x.js')),
}));

const answered = vi.fn();
const client = {
  invokeAPI: async () => ({ statusCode: 200, body: '{"message":"ok"}', answered }),
  deserialize: (body: string) => JSON.parse(body),
} as unknown as ApiClient;

describe('a reply whose code does not load', () => {
  it.each([
    ['read', 'GET', ErrorTexts.communication],
    ['write', 'POST', ErrorTexts.outcomeUnknown],
  ] as const)('is told as a connection failure (%s)', async (_name, verb, text) => {
    const decl = op(verb, '/thing', { auth: 'optional', result: 'MessageRes' });
    const failure = await callOperation(client, decl, { version: '1', build: '1' }).catch((e: unknown) => e);
    expect(AppExceptionHandler.getErrorMessage(failure).message).toBe(text);
    // A write's key stays for a repeat: its outcome is not known.
    expect(answered).not.toHaveBeenCalled();
  });
});
