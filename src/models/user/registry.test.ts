// Every class this family declares is in the server's model-name list with the same form, and its list form
// differs from its form only where the server's decoder does so.

import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { declaredModels } from '../../rest/codec';
import { standIns } from './testCases';
import './index';

const namesFile = fileURLToPath(new URL('../../../../shared/data/model-names.json', import.meta.url));
const mixedListForms = ['FamilyMembersGetResMandatoryFields', 'ProfilePostInterests', 'ProfileTags'];

describe('user model registry', () => {
  const mine = declaredModels().filter((m) => !standIns.has(m.name));

  it('declares every class of the family', () => {
    expect(mine.length).toBe(141);
  });

  it('gives each class a list form of its own only where needed', () => {
    const mixed = mine.filter((m) => m.listForm !== m.form);
    expect(mixed.map((m) => m.name).sort()).toEqual(mixedListForms);
    for (const m of mixed) expect([m.form, m.listForm]).toEqual(['strict', 'lenient']);
  });

  it.skipIf(!existsSync(namesFile))('agrees with the model-name list on every name and form', () => {
    const table = JSON.parse(readFileSync(namesFile, 'utf8')) as Record<'lenient' | 'strict', string[]>;
    const formOf = new Map<string, string>();
    for (const form of ['lenient', 'strict'] as const) for (const n of table[form]) formOf.set(n, form);
    const wrong = mine.filter((m) => formOf.get(m.name) !== m.form).map((m) => `${m.name}:${m.form}`);
    expect(wrong).toEqual([]);
  });
});
