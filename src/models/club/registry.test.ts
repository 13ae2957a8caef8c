/*
 * Checks the models that importing the index registers with the codec against a shared JSON list
 * of lenient and strict names. The bare import matters: it runs for its side effect, before the
 * suite body takes the one snapshot that the tests share.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { declaredModels } from '../../rest/codec';
import './index';

// Only this family's modules are imported here, so every declared class is one of ours.
const names = JSON.parse(
  readFileSync(new URL('../../../../shared/data/model-names.json', import.meta.url), 'utf8'),
) as { lenient: string[]; strict: string[] };

describe('club model registry', () => {
  const declared = declaredModels();

  it('registers every class under a listed name with the listed form', () => {
    const wrong = declared
      .map((m) => {
        // The lenient list is looked up first, and a name in neither list becomes 'unlisted',
        // which differs from both forms and so fails below.
        const listed = names.lenient.includes(m.name)
          ? 'lenient'
          : names.strict.includes(m.name)
            ? 'strict'
            : 'unlisted';
        return { name: m.name, form: m.form, listed };
      })
      .filter((m) => m.form !== m.listed);
    expect(wrong).toEqual([]);
  });

  it('keeps each list form equal to the form (none of the eight exceptions is a club class)', () => {
    expect(declared.filter((m) => m.listForm !== m.form)).toEqual([]);
  });

  it('declares the 105 classes of the family', () => {
    // The exact count makes adding or dropping a model a deliberate change here.
    expect(declared.length).toBe(105);
    for (const n of [
      'FitnessCompanyGetRes',
      'MenuList',
      'ReportTabWithFiltersGetResLocations',
      'TennisProfile',
    ]) {
      expect(declared.some((m) => m.name === n)).toBe(true);
    }
  });
});
