// The decoder's type-name table holds exactly the server's model names, each with its form.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { declaredModels } from '../rest/codec';
import './index';

/**
 * The path climbs three folders from src/models, so the shared folder lies beside the project
 * folder, not inside it. The cast checks nothing at run time; a malformed list only shows up in
 * the tests below.
 */
const table = JSON.parse(
  readFileSync(new URL('../../../shared/data/model-names.json', import.meta.url), 'utf8'),
) as Record<'lenient' | 'strict', string[]>;

// Stand-ins that family tests may register are named Sample… or live only in those tests' own runs.
const declared = declaredModels().filter((m) => !m.name.startsWith('Sample'));

describe('type-name table', () => {
  it('holds exactly the listed names', () => {
    const listed = [...table.lenient, ...table.strict].sort();
    // Duplicates are kept, so a name in both lists counts twice and breaks this total.
    expect(listed).toHaveLength(691);
    expect(declared.map((m) => m.name).sort()).toEqual(listed);
  });

  it('gives every class the form of the list', () => {
    const lenient = new Set(table.lenient);
    // A strict class found in the lenient list gives false !== true and is reported. A strict
    // class in neither list passes here; the name comparison above catches it.
    const wrong = declared.filter((m) => (m.form === 'lenient') !== lenient.has(m.name)).map((m) => m.name);
    expect(wrong).toEqual([]);
  });

  it('differs in list form only for the eight known classes', () => {
    const mixed = declared
      .filter((m) => m.listForm !== m.form)
      .map((m) => `${m.name}:${m.form}/${m.listForm}`);
    // Both sides are sorted, so the order written here is free.
    expect(mixed.sort()).toEqual(
      [
        'CalendarAvailabilitiesAndEvents:strict/lenient',
        'CalendarEventSpotBookingOrCancelGetResDataInvitedPartners:strict/lenient',
        'DepartmentDetailsCohorts:lenient/strict',
        'FamilyMembersGetResMandatoryFields:strict/lenient',
        'OrderHistory:strict/lenient',
        'ProfilePostInterests:strict/lenient',
        'ProfileTags:strict/lenient',
        'UserSessionBalanceGetResSessionBalance:lenient/strict',
      ].sort(),
    );
  });
});
