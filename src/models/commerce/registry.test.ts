/*
 * Compares the classes that importing './index' registers in the type table with the shared JSON
 * list of lenient and strict names. The import works only by its side effect, so it has to run
 * before `declaredModels()` is read.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { declaredModels, typeTable } from '../../rest/codec';
import { parseJson } from '../../rest/json';
import './index';

// Taken before the tests declare stand-ins: what this family registers.
const ours = declaredModels();

const names = parseJson(
  readFileSync(new URL('../../../../shared/data/model-names.json', import.meta.url), 'utf8'),
) as { lenient: string[]; strict: string[] };
/**
 * Strict names are spread last, so a name in both lists would count as strict.
 */
const formOf = new Map<string, string>([
  ...names.lenient.map((n) => [n, 'lenient'] as [string, string]),
  ...names.strict.map((n) => [n, 'strict'] as [string, string]),
]);

// The two commerce classes whose list form differs from their form.
const LIST_FORM: Record<string, string> = {
  UserSessionBalanceGetResSessionBalance: 'strict',
  OrderHistory: 'lenient',
};

describe('commerce type names', () => {
  it('registers 86 classes', () => {
    expect(ours).toHaveLength(86);
  });

  it.each(ours)('$name is a known name with the same form', ({ name, form, listForm }) => {
    expect(formOf.get(name)).toBe(form);
    // Without an entry in `LIST_FORM`, a class must read lists in its own form.
    expect(listForm).toBe(LIST_FORM[name] ?? form);
    expect(typeTable.get(name)?.className).toBe(name);
  });
});
