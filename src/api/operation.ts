// One declaration per server operation and the one caller that runs them all.
//
// Declaring an operation (the key is the operation's name: its path segments without braces, each but the
// first capitalised, then the verb):
//
//   const ops = {
//     layoutLayoutIdGet: op('GET', '/layout/{layoutId}', {
//       args: ['layoutId:int'],                       // own arguments in order; 'body' marks the body
//       named: ['fromDateTime:text', 'instructorId:int'], // passed by name, in query send order
//       checks: ['Authorization', 'layoutId'],        // tested for null in this order
//       query: ['fromDateTime', 'instructorId?', 'type=products'], // always / '?' if given / fixed value
//       result: 'CalendarEventBookingLayoutGetRes',
//     }),
//   };
//
// Other fields: auth 'optional' (header only when given) or 'pre-login' (no argument; sends the client
// credential), fixed path values ({ reviewAndRatingType: 'episode' }), extra headers with their place,
// noAccept, body (the body's model class name; a check names the body by it) and allowed (argument names
// whose value, when given, must be one of a set of configured addresses).
//
// Any value may be null at run time; a null required argument rejects with ApiException 400 and nothing
// is sent, as does a path value of "." or "..".

import { loadModels } from '../models/loadModels';
import { baseAddress, currentBaseAddress } from '../rest/baseAddress';
import { preLoginAuthorization, settings } from '../platform/settings';
import type { ApiClient } from '../rest/ApiClient';
import { ApiException } from '../rest/ApiException';
import { nextAsk, noteAnswerOf } from '../rest/askedReplies';
import { TransportError } from '../rest/TransportError';
import { convertParametersForCollectionFormat, type QueryParam } from '../rest/QueryParam';
import { encodePathSegment, isSafeServerAddress } from '../rest/urls';

export type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type ArgKind = 'text' | 'int' | 'num' | 'bool' | 'date' | 'ints' | 'texts' | 'body';
/** argument: a checked or unchecked Authorization argument; optional: header left out when null. */
export type AuthMode = 'argument' | 'optional' | 'pre-login';

export interface ArgDecl {
  /** The server's own name (path placeholder, query or header name); the body's model class name. */
  readonly name: string;
  readonly kind: ArgKind;
}

export interface QueryDecl {
  readonly name: string;
  readonly mark: 'always' | 'if-given' | 'fixed';
  /** The value sent by a fixed parameter. */
  readonly value?: string;
}

export interface HeaderDecl {
  /** Header name, also the name of the argument that carries its value. */
  readonly name: string;
  /** Where it goes among the standard headers. */
  readonly place: 'before-accept' | 'after-accept';
}

/** Named sets of addresses a value may take. */
export type AllowedSet = 'questionnaireServer' | 'clubServerRoot';

export interface OperationDecl {
  readonly verb: Verb;
  readonly path: string;
  readonly auth: AuthMode;
  readonly args: readonly ArgDecl[];
  readonly named: readonly ArgDecl[];
  readonly fixed: Readonly<Record<string, string>>;
  readonly checks: readonly string[];
  readonly query: readonly QueryDecl[];
  readonly headers: readonly HeaderDecl[];
  readonly noAccept: boolean;
  readonly body: string | null;
  readonly result: string;
  readonly allowed: Readonly<Record<string, AllowedSet>>;
}

export interface OperationSpec {
  auth?: AuthMode;
  /** 'name:kind' in argument order; 'body' stands for the body argument. */
  args?: readonly string[];
  /** 'name:kind' of the arguments passed by name, in the order their query parameters are sent. */
  named?: readonly string[];
  fixed?: Readonly<Record<string, string>>;
  checks?: readonly string[];
  /** 'name' always sent, 'name?' only when given, 'name=value' sent with that value. */
  query?: readonly string[];
  headers?: readonly HeaderDecl[];
  noAccept?: boolean;
  body?: string;
  result: string;
  allowed?: Readonly<Record<string, AllowedSet>>;
}

const KINDS = new Set<ArgKind>(['text', 'int', 'num', 'bool', 'date', 'ints', 'texts', 'body']);

function parseArg(text: string, body: string | undefined): ArgDecl {
  if (text === 'body') {
    if (!body) throw new Error('A body argument needs the body class');
    return { name: body, kind: 'body' };
  }
  const [name, kind] = text.split(':');
  if (!name || !KINDS.has(kind as ArgKind)) throw new Error(`Bad argument declaration: ${text}`);
  return { name, kind: kind as ArgKind };
}

function parseQuery(text: string): QueryDecl {
  const eq = text.indexOf('=');
  if (eq >= 0) return { name: text.slice(0, eq), mark: 'fixed', value: text.slice(eq + 1) };
  if (text.endsWith('?')) return { name: text.slice(0, -1), mark: 'if-given' };
  return { name: text, mark: 'always' };
}

/** Builds an operation declaration from its compact form. */
export function op(verb: Verb, path: string, spec: OperationSpec): OperationDecl {
  return Object.freeze({
    verb,
    path,
    auth: spec.auth ?? 'argument',
    args: (spec.args ?? []).map((a) => parseArg(a, spec.body)),
    named: (spec.named ?? []).map((a) => parseArg(a, spec.body)),
    fixed: spec.fixed ?? {},
    checks: spec.checks ?? [],
    query: (spec.query ?? []).map(parseQuery),
    headers: spec.headers ?? [],
    noAccept: spec.noAccept ?? false,
    body: spec.body ?? null,
    result: spec.result,
    allowed: spec.allowed ?? {},
  });
}

/** An operation's name by the naming rule: path segments without braces, then the verb. */
export function operationName(verb: Verb, path: string): string {
  const segments = path.split('/').filter((s) => s !== '');
  const cap = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);
  const parts = segments.map((s, i) => {
    const bare = s.replace(/[{}]/g, '');
    return i === 0 ? bare : cap(bare);
  });
  return parts.join('') + cap(verb.toLowerCase());
}

/** The placeholder names of a path, in order. */
export function placeholders(path: string): string[] {
  return [...path.matchAll(/\{([^}]+)\}/g)].map((m) => m[1]);
}

export { preLoginAuthorization };

function trimSlashes(s: string): string {
  return s.replace(/\/+$/, '');
}

/** The REST base address (the app's as it is now by default) without its final "v2" and slash. */
export function clubServerRoot(base: string = currentBaseAddress()): string {
  return trimSlashes(base.replace(/\/?v2$/, ''));
}

async function allowedAddresses(set: AllowedSet, client: ApiClient): Promise<string[]> {
  if (set === 'questionnaireServer') return [settings.questionnaireHost, settings.stagingQuestionnaireHost];
  // A client pinned to the club a write went to names that club's server, not the home club's now.
  const pinned = client.pinnedServer;
  if (pinned) return [clubServerRoot(pinned)];
  await baseAddress();
  return [clubServerRoot()];
}

export interface CallInput {
  /** The Authorization argument; ignored for pre-login operations. */
  readonly authorization?: string | null;
  /** The own arguments, in declaration order. */
  readonly args?: readonly unknown[];
  readonly version: string | null | undefined;
  readonly build: string | null | undefined;
  /** The arguments passed by name. */
  readonly named?: Readonly<Record<string, unknown>>;
}

const isAbsent = (v: unknown) => v === null || v === undefined;

/** A declaration's path read once: the text between its placeholders, and the placeholders' names. */
interface PathPlan {
  readonly texts: readonly string[];
  readonly names: readonly string[];
}

const pathPlans = new WeakMap<OperationDecl, PathPlan>();

function pathPlan(decl: OperationDecl): PathPlan {
  let plan = pathPlans.get(decl);
  if (plan === undefined) {
    // split with a capturing group: texts at even places, placeholder names at odd ones.
    const parts = decl.path.split(/\{([^}]+)\}/);
    plan = {
      texts: parts.filter((_, i) => i % 2 === 0),
      names: parts.filter((_, i) => i % 2 === 1),
    };
    pathPlans.set(decl, plan);
  }
  return plan;
}

/** Runs one operation: checks, path, query, headers, the call and the reply. */
export async function callOperation<T>(client: ApiClient, decl: OperationDecl, input: CallInput): Promise<T> {
  const values = new Map<string, unknown>();
  decl.args.forEach((a, i) => {
    values.set(a.name, input.args?.[i]);
  });
  for (const a of decl.named) values.set(a.name, input.named?.[a.name]);
  const authorization = decl.auth === 'pre-login' ? preLoginAuthorization() : input.authorization;

  // 1. Checks, in their order.
  for (const name of decl.checks) {
    const v = name === 'Authorization' ? authorization : values.get(name);
    if (isAbsent(v)) throw new ApiException(400, `Missing required param: ${name}`);
  }
  for (const [name, set] of Object.entries(decl.allowed)) {
    const v = values.get(name);
    if (isAbsent(v) || v === '') continue;
    const given = trimSlashes(String(v));
    const ok = (await allowedAddresses(set, client)).some((a) => trimSlashes(a) === given);
    if (!ok || !isSafeServerAddress(given))
      throw new ApiException(400, `Server address not allowed: ${name}`);
  }

  // A path value left null would ask for another resource (".../null/..." or an empty segment): fail like
  // a check even where the declaration tests nothing (ids read from notification data).
  // A value of "." or ".." would leave its segment once the URL parser resolves it (also written as %2E):
  // refused the same way.
  const plan = pathPlan(decl);
  for (const name of plan.names) {
    if (name === 'format' || name in decl.fixed) continue;
    const v = values.get(name);
    if (isAbsent(v)) throw new ApiException(400, `Missing required param: ${name}`);
    if (v === '.' || v === '..') throw new ApiException(400, `Invalid path param: ${name}`);
  }

  // 2. Path: every placeholder filled with its value, encoded as one segment.
  let path = plan.texts[0];
  for (let i = 0; i < plan.names.length; i++) {
    const name = plan.names[i];
    const v =
      name === 'format'
        ? 'json'
        : encodePathSegment(name in decl.fixed ? decl.fixed[name] : values.get(name));
    path += v + plan.texts[i + 1];
  }

  // 3. Query, in send order.
  const query: QueryParam[] = [];
  for (const q of decl.query) {
    if (q.mark === 'fixed') {
      query.push(...convertParametersForCollectionFormat('', q.name, q.value));
      continue;
    }
    const v = values.get(q.name);
    if (q.mark === 'if-given' && isAbsent(v)) continue;
    query.push(...convertParametersForCollectionFormat('', q.name, v));
  }

  // 4. Headers, in order.
  const headers: Record<string, string> = {};
  if (decl.auth !== 'optional' || !isAbsent(authorization))
    headers.Authorization = String(authorization ?? '');
  headers['X-Device'] = 'android';
  headers['X-Device-App-Version'] = input.version ?? '';
  headers['X-Device-Build'] = input.build ?? '';
  headers['X-Device-Api-Version'] = '59';
  const extra = (place: HeaderDecl['place']) => {
    for (const h of decl.headers) {
      const v = values.get(h.name);
      if (h.place === place && !isAbsent(v)) headers[h.name] = String(v);
    }
  };
  extra('before-accept');
  if (!decl.noAccept) headers.accept = 'application/json';
  extra('after-accept');

  // 5.-6. The call.
  const body = decl.body === null ? null : (values.get(decl.body) ?? null);
  // The reply's declarations load while the request is on its way.
  const models = loadModels(decl.result);
  models?.catch(() => {});
  const ask = nextAsk();
  const response = await client.invokeAPI(path, decl.verb, query, body, headers, {}, 'application/json', []);

  // 7. The reply.
  // A refusal's body is read as the reply type too (counts of a full class): its classes are there as well.
  if (response.statusCode >= 400) {
    await models?.catch(() => {});
    // A refusal is a known outcome; after a server failure the write may go again under its key.
    if (response.statusCode < 500) response.answered();
    const refusal = new ApiException(response.statusCode, response.body);
    // A session code of an ended session's ask is that session's, not the next member's to act on.
    noteAnswerOf(ask, refusal);
    throw refusal;
  }
  if (models) {
    try {
      await models;
    } catch (e) {
      // The reply's code did not load (the connection dropped after the answer): a connection failure,
      // and a write the server answered may well have been done.
      const failure = new TransportError('socket', "The reply's code could not be loaded", path, e);
      if (decl.verb !== 'GET') failure.writeOutcome = 'unknown';
      throw failure;
    }
  }
  let result: T;
  try {
    result = client.deserialize(response.body, decl.result) as T;
  } catch (e) {
    // The server answered a write it took, but the answer cannot be read: it may well have been done.
    if (decl.verb !== 'GET' && e instanceof Error) (e as { writeOutcome?: string }).writeOutcome = 'unknown';
    throw e;
  }
  response.answered();
  noteAnswerOf(ask, result);
  return result;
}
