// Every operation declaration checked against the naming rule, its own parts, the model table and the
// server's list of operations.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import '../models';
import { typeTable } from '../rest/codec';
import type { EndpointBase, Operations } from './EndpointBase';
import * as api from './index';
import { type OperationDecl, op, operationName, placeholders } from './operation';

type FaceClass = (new () => EndpointBase) & { operations: Operations };

const classes: [string, FaceClass][] = Object.entries(api).filter(
  (e): e is [string, FaceClass] =>
    typeof e[1] === 'function' && 'operations' in e[1] && typeof e[1].operations === 'object',
);
const all: [string, string, OperationDecl][] = classes.flatMap(([cls, c]) =>
  Object.entries(c.operations).map(([name, d]) => [cls, name, d] as [string, string, OperationDecl]),
);

const listed: { op: string; verb: string; path: string }[] = JSON.parse(
  readFileSync(new URL('../../../shared/data/operations.json', import.meta.url), 'utf8'),
);
const byName = new Map(listed.map((o) => [o.op, o]));

/** Every problem of one declaration, as text. */
function problems(name: string, d: OperationDecl): string[] {
  const out: string[] = [];
  if (operationName(d.verb, d.path) !== name) out.push(`name should be ${operationName(d.verb, d.path)}`);
  const args = new Set([...d.args, ...d.named].map((a) => a.name));
  if (args.size !== d.args.length + d.named.length) out.push('an argument is declared twice');
  const holes = placeholders(d.path);
  for (const p of holes) {
    if (!args.has(p) && !(p in d.fixed)) out.push(`placeholder {${p}} has no source`);
    if (args.has(p) && p in d.fixed) out.push(`placeholder {${p}} has two sources`);
  }
  for (const f of Object.keys(d.fixed)) if (!holes.includes(f)) out.push(`fixed ${f} is not in the path`);
  for (const c of d.checks) {
    if (c === 'Authorization' ? d.auth === 'pre-login' : !args.has(c))
      out.push(`check ${c} names no argument`);
  }
  if (new Set(d.checks).size !== d.checks.length) out.push('a check is listed twice');
  if (d.auth === 'optional' && d.checks.includes('Authorization'))
    out.push('optional Authorization is checked');
  const used = new Set<string>(holes);
  for (const q of d.query) {
    if (q.mark === 'fixed') {
      if (args.has(q.name)) out.push(`fixed query ${q.name} also has an argument`);
    } else if (!args.has(q.name)) out.push(`query ${q.name} names no argument`);
    used.add(q.name);
  }
  if (new Set(d.query.map((q) => q.name)).size !== d.query.length)
    out.push('a query parameter is sent twice');
  for (const h of d.headers) {
    if (!args.has(h.name)) out.push(`header ${h.name} names no argument`);
    used.add(h.name);
  }
  for (const n of Object.keys(d.allowed)) if (!args.has(n)) out.push(`allowed ${n} names no argument`);
  const bodyArgs = [...d.args, ...d.named].filter((a) => a.kind === 'body');
  if (d.body === null ? bodyArgs.length > 0 : bodyArgs.length !== 1 || bodyArgs[0].name !== d.body) {
    out.push('body argument and body class disagree');
  }
  if (d.body !== null) {
    used.add(d.body);
    if (!typeTable.has(d.body)) out.push(`body class ${d.body} is not a model`);
  }
  for (const a of args) if (!used.has(a)) out.push(`argument ${a} is never sent`);
  if (!typeTable.has(d.result)) out.push(`result class ${d.result} is not a model`);
  const known = byName.get(name);
  if (!known) out.push('not in the list of server operations');
  else if (known.verb !== d.verb || known.path !== d.path) out.push(`listed as ${known.verb} ${known.path}`);
  return out;
}

describe('operation declarations', () => {
  it('are found in every endpoint class', () => {
    expect(all.length).toBeGreaterThanOrEqual(172);
  });

  it('are each consistent and match the list of server operations', () => {
    const found = Object.fromEntries(
      all.map(([cls, name, d]) => [`${cls}.${name}`, problems(name, d)]).filter(([, p]) => p.length > 0),
    );
    expect(found).toEqual({});
  });

  it.each([
    ['a name off the rule', 'userBarGet', op('GET', '/user/foo', { result: 'MessageRes' }), 'name should be'],
    [
      'a placeholder without source',
      'userIdGet',
      op('GET', '/user/{id}', { result: 'MessageRes' }),
      'no source',
    ],
    [
      'a check of no argument',
      'userGet',
      op('GET', '/user', { checks: ['skip'], result: 'MessageRes' }),
      'check skip',
    ],
    [
      'an argument never sent',
      'userGet',
      op('GET', '/user', { args: ['skip:int'], result: 'MessageRes' }),
      'never sent',
    ],
    ['an unknown result class', 'userGet', op('GET', '/user', { result: 'NoSuchRes' }), 'not a model'],
    [
      'a verb off the list',
      'userLoginGet',
      op('GET', '/user/login', { result: 'MessageRes' }),
      'not in the list',
    ],
  ])('catch %s', (_, name, decl, problem) => {
    expect(problems(name, decl).join('; ')).toContain(problem);
  });

  it('have unique names across all classes', () => {
    const names = all.map(([, n]) => n);
    expect(names.length - new Set(names).size).toBe(0);
  });

  it('each have a method whose positional parameters follow the declaration', () => {
    const wrong: string[] = [];
    for (const [cls, c] of classes) {
      const proto = c.prototype as unknown as Record<string, unknown>;
      for (const [name, d] of Object.entries(c.operations)) {
        const fn = proto[name];
        // Authorization, the own arguments, the version and the build; the options object has a default.
        const expected = (d.auth === 'pre-login' ? 0 : 1) + d.args.length + 2;
        if (typeof fn !== 'function') wrong.push(`${cls}.${name} missing`);
        else if (fn.length !== expected) wrong.push(`${cls}.${name} takes ${fn.length}, not ${expected}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    ['UserApi', 28],
    ['FitnessCompanyApi', 7],
    ['LayoutApi', 1],
    ['DeviceApi', 1],
    ['TermsAndConditionApi', 1],
    ['MiscellaneousApi', 2],
    ['HelpApi', 2],
    ['RolesApi', 2],
    ['MemberApi', 2],
    ['CalendarApi', 43],
    ['CalendarEventDetailsApi', 1],
    ['ProfileApi', 29],
    ['FitnessCenterApi', 6],
    ['FriendsApi', 6],
    ['CourtProfileApi', 2],
    ['GuestBookingApi', 2],
    ['DepartmentApi', 15],
    ['CreateApi', 19],
    ['QuestionnaireApi', 3],
  ])('%s has %i operations', (cls, count) => {
    const c = classes.find(([n]) => n === cls)?.[1];
    expect(Object.keys(c?.operations ?? {}).length).toBe(count);
  });

  it('send the pre-login credential from exactly the public operations of these areas', () => {
    const preLogin = all.filter(([, , d]) => d.auth === 'pre-login').map(([, n]) => n);
    expect(preLogin).toEqual(
      expect.arrayContaining([
        'userLoginPost',
        'userSignupPost',
        'userForgotPasswordPost',
        'userVerifyEmailPost',
        'userResendVerifyEmailPost',
        'fitnesscompanyCategoriesGet',
        'fitnesscompanySmoothieOptionsAddonsGet',
        'miscellaneousCountriesGet',
        'miscellaneousStatesGet',
        'termsAndConditionTermsAndConditionIdGet',
        'fitnesscenterFitnessCenterIdGet',
        'fitnesscenterFitnessCenterIdFoodandbeveragesDepartmentsGet',
        'fitnesscenterFitnessCenterIdDepartmentDepartmentSectionsGet',
        'fitnesscenterDepartmentSectionSectionLocationsGet',
        'fitnesscenterDepartmentLocationsGet',
      ]),
    );
    expect(preLogin).toHaveLength(15);
  });
});

describe('the naming rule', () => {
  it.each([
    [
      'POST',
      '/calendar/{calendarEventId}/spotBooking/{userId}',
      'calendarCalendarEventIdSpotBookingUserIdPost',
    ],
    ['GET', '/fitnesscompany/mobileAppLayout', 'fitnesscompanyMobileAppLayoutGet'],
    ['GET', '/fitnesscompany', 'fitnesscompanyGet'],
    ['DELETE', '/user/{cardId}/removeCard', 'userCardIdRemoveCardDelete'],
  ] as const)('%s %s is %s', (verb, path, name) => {
    expect(operationName(verb, path)).toBe(name);
  });
});
