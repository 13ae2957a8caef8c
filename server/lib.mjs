// Small helpers for route handlers of the local club server.

/** An error reply: the status and the JSON {"message": ...} the club server sends. */
export class HttpError extends Error {
  /**
   * @param {number} status
   * @param {string} message
   */
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/** Ends the handler with an error reply. */
export function fail(status, message) {
  throw new HttpError(status, message);
}

/** A reply other than plain 200 JSON: another status, a text body or extra headers. */
export class Reply {
  /**
   * @param {number} status
   * @param {unknown} body a JSON value, or a string / Buffer sent as it is
   * @param {Record<string, string>} [headers]
   */
  constructor(status, body, headers = {}) {
    this.status = status;
    this.body = body;
    this.headers = headers;
  }
}

export function reply(status, body, headers) {
  return new Reply(status, body, headers);
}

/**
 * Checks that the request body is a JSON object whose listed keys have the given kinds
 * ('string', 'nonEmptyString', 'int', 'number', 'boolean', 'object', 'array'; a trailing '?' marks an
 * optional key). Refuses with 400 and the server's message otherwise. Returns the body.
 */
export function expectBody(body, shape = {}) {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) fail(400, 'The request is invalid.');
  for (const [key, kindSpec] of Object.entries(shape)) {
    const optional = kindSpec.endsWith('?');
    const kind = optional ? kindSpec.slice(0, -1) : kindSpec;
    const v = body[key];
    if (v === undefined || v === null) {
      if (optional) continue;
      fail(400, `${key} is required.`);
    }
    if (!hasKind(v, kind)) fail(400, `${key} is invalid.`);
  }
  return body;
}

function hasKind(v, kind) {
  switch (kind) {
    case 'string':
      return typeof v === 'string';
    case 'nonEmptyString':
      return typeof v === 'string' && v.trim() !== '';
    case 'int':
      return Number.isInteger(v);
    case 'number':
      return typeof v === 'number' && Number.isFinite(v);
    case 'boolean':
      return typeof v === 'boolean';
    case 'object':
      return typeof v === 'object' && !Array.isArray(v);
    case 'array':
      return Array.isArray(v);
    default:
      throw new Error(`Unknown body kind ${kind}`);
  }
}

/** A path or query value read as a whole number; 400 when it is not one. */
export function intParam(value, name) {
  if (typeof value !== 'string' || !/^-?\d+$/.test(value)) fail(400, `${name} is invalid.`);
  return Number(value);
}

/** A deep copy of fixture data, so a handler can hand it out and change its own copy. */
export function copy(value) {
  return structuredClone(value);
}

/** True for staff, who act for any member at the desk. */
export function isStaff(ctx) {
  return ctx.user?.Role === 'staff';
}

/** The members a member may book for: the family of fixtures/users.json ("families": { id: [ids] }). */
export function familyOf(state, userId) {
  return state.data.users?.families?.[String(userId)] ?? [];
}

/** Refuses with 403 unless the signed-in user may act for this member: themselves, staff, or family. */
export function checkActsFor(ctx, userId, message = 'You are not allowed to act for this member.') {
  if (userId === ctx.user.UserId || isStaff(ctx) || familyOf(ctx.state, ctx.user.UserId).includes(userId))
    return;
  fail(403, message);
}

/** Refuses with 403 unless the signed-in user is staff. */
export function checkStaff(ctx, message = 'Only staff can do this.') {
  if (!isStaff(ctx)) fail(403, message);
}
