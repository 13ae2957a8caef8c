// The one REST client: builds and sends every request to the club server, decodes replies by type name
// and encodes values as JSON.

import { requestLeft } from '../platform/idle';
import { baseAddress, currentBaseAddress } from './baseAddress';
import { ApiException } from './ApiException';
import { type ModelClass, ModelTypeError, typeTable } from './codec';
import { CharsetFormatError, FormatException } from './FormatException';
import { isJsonInt, JsonReal, parseJson, realText, writeJson } from './json';
import { readModelListText, readModelText, UNDECIDED } from './modelText';
import type { QueryParam } from './QueryParam';
import { classifyFetchFailure, InsecureAddressError, TransportError } from './TransportError';
import { noteServerAnswered } from './serverAnswers';
import { hasKeptReads, readKey, sendAhead, takeRead } from './sharedReads';
import {
  acceptsWriteKeys,
  KEYS_ACCEPTED_HEADER,
  noteWriteKeys,
  noteWriteStatus,
  writeAnswered,
  writeFingerprint,
  writeKey,
} from './writeKeys';
import { encodeFormComponent, encodeQueryComponent, isLoopbackHost, isSafeServerAddress } from './urls';

/** One file part of a multipart request. */
export interface MultipartFile {
  /** The form field the file is sent under. */
  field: string;
  value: Blob | Uint8Array | ArrayBuffer | string;
  filename?: string;
  contentType?: string;
}

/** A multipart/form-data request body: fields, then files, then extra headers. */
export class MultipartRequest {
  readonly fields: Record<string, string>;
  readonly files: MultipartFile[];
  readonly headers: Record<string, string>;

  constructor(
    init: { fields?: Record<string, string>; files?: MultipartFile[]; headers?: Record<string, string> } = {},
  ) {
    this.fields = { ...init.fields };
    this.files = [...(init.files ?? [])];
    this.headers = { ...init.headers };
  }
}

/** The whole HTTP response: status, headers (names in lower case) and body. */
export class ApiResponse {
  readonly statusCode: number;
  readonly bodyBytes: Uint8Array;
  private text: string | undefined;
  private readonly received: Headers;
  private record: Record<string, string> | undefined;
  /** Which write this answers (see writeKeys.ts); null for a read. */
  readonly write: string | null;

  constructor(statusCode: number, headers: Headers, bodyBytes: Uint8Array, write: string | null = null) {
    this.statusCode = statusCode;
    this.received = headers;
    this.bodyBytes = bodyBytes;
    this.write = write;
  }

  /** Made when first read: most callers read only the body. */
  get headers(): Record<string, string> {
    if (this.record === undefined) {
      const record: Record<string, string> = {};
      this.received.forEach((value, name) => {
        record[name.toLowerCase()] = value;
      });
      this.record = record;
    }
    return this.record;
  }

  /**
   * The caller read the answer (decoded it, or took its refusal): the write's outcome is known, and an
   * identical write after it is a new one with a key of its own.
   */
  answered(): void {
    if (this.write !== null) writeAnswered(this.write);
  }

  /**
   * The body read as text by the charset of its content type: UTF-8 and US-ASCII names as such, any other
   * name, no charset or no content type as ISO-8859-1. Bytes not valid in that charset are a format failure.
   */
  get body(): string {
    if (this.text === undefined) this.text = decodeBody(this.bodyBytes, this.received.get('content-type'));
    return this.text;
  }
}

const UTF8_NAMES = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8', 'unicode-2-0-utf-8']);
const ASCII_NAMES = new Set([
  'us-ascii',
  'ascii',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso-ir-6',
  'iso_646.irv:1991',
  'iso646-us',
  'us',
  'ibm367',
  'cp367',
  'csascii',
]);

/** The charset parameter of a content type, in lower case, or null. */
export function charsetOf(contentType: string | null | undefined): string | null {
  if (!contentType) return null;
  const m = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i.exec(contentType);
  if (!m) return null;
  return (m[1] ?? m[2] ?? '').toLowerCase();
}

const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType);
  if (charset !== null && UTF8_NAMES.has(charset)) {
    try {
      return utf8Decoder.decode(bytes);
    } catch {
      throw new CharsetFormatError('Invalid UTF-8 byte in the response body');
    }
  }
  if (charset !== null && ASCII_NAMES.has(charset)) {
    for (let i = 0; i < bytes.length; i++) {
      if (bytes[i] > 127) throw new CharsetFormatError(`Invalid ASCII byte ${bytes[i]} at offset ${i}`);
    }
  }
  return latin1(bytes);
}

/** One character per byte (the real ISO-8859-1 map; the "iso-8859-1" label of TextDecoder is windows-1252). */
function latin1(bytes: Uint8Array): string {
  const CHUNK = 8192;
  if (bytes.length <= CHUNK) return String.fromCharCode.apply(null, bytes as unknown as number[]);
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += CHUNK) {
    parts.push(String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]));
  }
  return parts.join('');
}

const LIST_PATTERN = /^List<(.*)>$/;
const MAP_PATTERN = /^Map<String,(.*)>$/;

export class ApiClient {
  /** The type-name patterns of lists and maps; group 1 is the element type name. */
  readonly regList = LIST_PATTERN;
  readonly regMap = MAP_PATTERN;
  /** Its GETs are asked ahead of their page and kept for the page's identical GET (sharedReads.ts). */
  protected readonly asksAhead: boolean = false;
  /** The base address it always sends to, whatever the app's is now; null follows the app's. */
  protected readonly pinned: string | null = null;

  /** The base address it always sends to; null where it follows the app's. */
  get pinnedServer(): string | null {
    return this.pinned;
  }

  /**
   * Builds and sends one request and returns the whole response, whatever its status. Failures to reach
   * the server come out as TransportError (socket, protocol, TLS or client kind).
   */
  async invokeAPI(
    path: string,
    method: string,
    queryParams: readonly QueryParam[],
    body: unknown,
    headerParams: Record<string, string>,
    formParams: Record<string, string>,
    contentType: string,
    authNames: readonly string[] = [],
  ): Promise<ApiResponse> {
    if (authNames.length > 0) throw new Error(`Authentication undefined: ${authNames[0]}`);

    let query = '';
    for (let i = 0; i < queryParams.length; i++) {
      const p = queryParams[i];
      query += (i === 0 ? '?' : '&') + encodeQueryComponent(p.name) + '=' + encodeQueryComponent(p.value);
    }

    // The address is read straight once set up: this runs for every request.
    const current = this.pinned ?? currentBaseAddress();
    let server = current !== '' ? current : await baseAddress();
    for (const p of queryParams) {
      if (p.name === 'executionServerUrl' && p.value !== '') server = p.value;
    }
    const address = server + path + query;
    const url = checkedUrl(address);

    // The given headers in their order, the content type in its place among them or last.
    const headers = new Headers();
    const set = (name: string, value: string) => {
      try {
        headers.set(name, value);
      } catch {
        // fetch's own error quotes the value, which may be a login: only the name goes on.
        throw new TransportError('client', `Invalid header: ${name}`, url.origin + url.pathname);
      }
    };
    for (const name of Object.keys(headerParams)) {
      set(name, name === 'Content-Type' ? contentType : headerParams[name]);
    }
    if (!Object.hasOwn(headerParams, 'Content-Type')) set('Content-Type', contentType);

    let init: RequestInit;
    if (body instanceof MultipartRequest) {
      const form = new FormData();
      for (const [name, value] of Object.entries(body.fields)) form.append(name, value);
      for (const file of body.files) form.append(file.field, fileBlob(file), file.filename ?? 'file');
      const all = new Headers(body.headers);
      headers.forEach((value, name) => {
        all.set(name, value);
      });
      // The form sets its own content type with the boundary.
      all.delete('content-type');
      init = { method, headers: all, body: form, redirect: 'manual' };
    } else if (method === 'POST' || method === 'PUT' || method === 'PATCH') {
      const text =
        contentType === 'application/x-www-form-urlencoded'
          ? Object.entries(formParams)
              .map(([k, v]) => `${encodeFormComponent(k)}=${encodeFormComponent(v)}`)
              .join('&')
          : this.serialize(body);
      if (charsetOf(contentType) === null) headers.set('Content-Type', `${contentType}; charset=utf-8`);
      // fetch sends a text body as UTF-8, the same bytes as an encoded copy, with less work per request.
      init = { method, headers, body: text, redirect: 'manual' };
    } else if (method === 'DELETE') {
      init = { method, headers, redirect: 'manual' };
    } else {
      init = { method: 'GET', headers, redirect: 'manual' };
    }

    const where = url.origin + url.pathname;
    if (init.method === 'GET') {
      const send = () => this.send(address, init, where, url, null);
      if (this.asksAhead) return sendAhead(readKey(address, headers), send);
      if (!hasKeptReads()) return send();
      // A read sent ahead that failed is this one's to ask again.
      return takeRead<ApiResponse>(readKey(address, headers))?.catch(send) ?? send();
    }
    const write = method !== 'GET' && method !== 'HEAD';
    // A write asked again while the first one's outcome is unknown carries the first one's key.
    const fingerprint = write
      ? writeFingerprint(method, address, typeof init.body === 'string' ? init.body : '')
      : null;
    if (fingerprint !== null && !(body instanceof MultipartRequest)) {
      // The key is taken whether or not it is sent, so a key chosen for this write is never left for another.
      const key = writeKey(fingerprint);
      if (acceptsWriteKeys(url.origin)) (init.headers as Headers).set('Idempotency-Key', key);
    }
    return this.send(address, init, where, url, fingerprint);
  }

  /**
   * A GET fetched without the client (the landing page's first read), kept for the client's identical GET
   * as a read asked ahead; one that failed leaves the client to ask itself.
   */
  keepFetched(
    address: string,
    headers: Headers,
    fetched: Promise<{ res: Response; bytes: Uint8Array }>,
  ): void {
    sendAhead(readKey(address, headers), async () => {
      const { res, bytes } = await fetched;
      noteWriteKeys(new URL(address).origin, res.headers.get(KEYS_ACCEPTED_HEADER) ?? undefined);
      noteServerAnswered();
      return new ApiResponse(res.status, res.headers, bytes);
    }).catch(() => {});
  }

  /** Sends the built request; fingerprint names the write it is (null for a read). */
  private async send(
    address: string,
    init: RequestInit,
    where: string,
    url: URL,
    fingerprint: string | null,
  ): Promise<ApiResponse> {
    const write = fingerprint !== null;
    const offlineBefore = typeof navigator !== 'undefined' && navigator.onLine === false;
    let res: Response;
    let bytes: Uint8Array;
    // Work fetched ahead waits while this is out (src/platform/idle.ts).
    const ended = requestLeft();
    try {
      res = await fetchCheckingRedirects(address, init, where);
      try {
        bytes = new Uint8Array(await res.arrayBuffer());
      } catch (e) {
        throw classifyFetchFailure(e, where, true);
      }
    } catch (e) {
      if (write && e instanceof TransportError && e.kind !== 'client') {
        e.writeOutcome = offlineBefore ? 'notSent' : 'unknown';
      }
      throw e;
    } finally {
      ended();
    }
    noteWriteKeys(url.origin, res.headers.get(KEYS_ACCEPTED_HEADER) ?? undefined);
    if (res.status >= 200 && res.status < 300) noteServerAnswered();
    if (fingerprint !== null) noteWriteStatus(fingerprint, res.status);
    return new ApiResponse(res.status, res.headers, bytes, fingerprint);
  }

  /** Compact JSON text of a value ("" when absent); model objects through their toJson. */
  serialize(value: unknown): string {
    if (value === null || value === undefined) return '';
    return writeJson(value);
  }

  /** Decodes a body by the name of its type: a model class, a primitive, or a list or map of these. */
  deserialize(body: string, typeName: string): any {
    const name = typeName.replaceAll(' ', '');
    if (name === 'String') return body;
    // Models straight from the text where that reader can; anything it leaves goes the long way.
    const cls = typeTable.get(name);
    const item = cls === undefined ? typeTable.get(LIST_PATTERN.exec(name)?.[1] ?? '') : undefined;
    if (cls !== undefined || item !== undefined) {
      const v = cls !== undefined ? readModelText(body, cls) : readModelListText(body, item!);
      if (v !== UNDECIDED) return v;
    }
    return this._deserialize(parseJson(body), name);
  }

  /** Maps one parsed JSON value to the type named; applied again to each element of a list or map. */
  _deserialize(value: unknown, typeName: string): any {
    try {
      // A number past the safe range has been rounded by the JSON reader: refused rather than passed on.
      if (typeof value === 'number' && !(Math.abs(value) <= Number.MAX_SAFE_INTEGER)) {
        throw new FormatException(`The number ${value} cannot be held exactly`);
      }
      switch (typeName) {
        case 'String':
          return valueText(value);
        case 'int':
          return isJsonInt(value) ? value : parseInteger(valueText(value));
        case 'bool':
          return typeof value === 'boolean' ? value : valueText(value).toLowerCase() === 'true';
        case 'double':
          if (value instanceof JsonReal) return value.value;
          if (typeof value === 'number' && !Number.isInteger(value)) return value;
          return parseReal(valueText(value));
      }
      const cls = typeTable.get(typeName);
      if (cls) return cls.fromJson(value);
      if (Array.isArray(value)) {
        const m = LIST_PATTERN.exec(typeName);
        if (m) {
          const out = new Array(value.length);
          const item = typeTable.get(m[1]);
          if (item) readModels(value, item, out);
          else for (let i = 0; i < value.length; i++) out[i] = this._deserialize(value[i], m[1]);
          return out;
        }
      } else if (isJsonMap(value)) {
        const m = MAP_PATTERN.exec(typeName);
        if (m) {
          const out = new Map<string, unknown>();
          const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
          for (const [k, v] of entries) out.set(k, this._deserialize(v, m[1]));
          return out;
        }
      }
    } catch (e) {
      // Type failures pass on as they are; everything else is an exception of the decoding.
      if (e instanceof TypeError) throw e;
      throw ApiException.withInner(500, DURING, e, e instanceof Error ? (e.stack ?? null) : null);
    }
    throw new ApiException(500, 'Could not find a suitable class for deserialization');
  }
}

/**
 * The items of a list of a model class, each read as _deserialize reads one (failures wrapped the same
 * way), without looking the class up again for every item.
 */
function readModels(value: unknown[], cls: ModelClass<any>, out: unknown[]): void {
  try {
    for (let i = 0; i < value.length; i++) {
      const v = value[i];
      if (typeof v === 'number' && !(Math.abs(v) <= Number.MAX_SAFE_INTEGER)) {
        throw new FormatException(`The number ${v} cannot be held exactly`);
      }
      out[i] = cls.fromJson(v);
    }
  } catch (e) {
    if (e instanceof TypeError) throw e;
    throw ApiException.withInner(500, DURING, e, e instanceof Error ? (e.stack ?? null) : null);
  }
}

const DURING = 'Exception during deserialization.';

function isJsonMap(v: unknown): v is Record<string, unknown> | Map<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonReal);
}

function checkedUrl(address: string): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new FormatException(`Invalid address: ${address.split('?')[0]}`);
  }
  if (!isSafeUrl(url)) throw new InsecureAddressError(url.protocol + '//' + url.host);
  return url;
}

function isSafeUrl(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname));
}

const MAX_REDIRECTS = 20;

/**
 * fetch that follows a redirect only after its target passed the same address check as the first request,
 * so an unsafe target is never contacted (nor sent the body). The method and body change as fetch itself
 * would change them, and the Authorization header stays behind when the redirect leaves the origin.
 */
async function fetchCheckingRedirects(address: string, first: RequestInit, where: string): Promise<Response> {
  let current = address;
  let init: RequestInit = first;
  for (let hops = 0; ; hops++) {
    let res: Response;
    try {
      // A body of bytes may be handed over (detached) by a fetch, so each one sends its own copy.
      const bytes = init.body instanceof Uint8Array;
      res = await fetch(
        current,
        !bytes && init.redirect === 'manual'
          ? init
          : { ...init, body: bytes ? (init.body as Uint8Array).slice() : init.body, redirect: 'manual' },
      );
    } catch (e) {
      throw classifyFetchFailure(e, where);
    }
    // A browser hides where a redirect leads, so it cannot be checked.
    if (res.type === 'opaqueredirect') {
      throw new TransportError('protocol', 'Redirect refused: its target cannot be checked', where);
    }
    const location = res.headers.get('location');
    if (!REDIRECT_STATUS.has(res.status) || location === null) return res;
    await res.body?.cancel().catch(() => {});
    if (hops >= MAX_REDIRECTS) throw new TransportError('protocol', 'Too many redirects', where);
    let target: URL;
    try {
      target = new URL(location, current);
    } catch {
      throw new TransportError('protocol', 'Redirect to an invalid address', where);
    }
    if (!isSafeServerAddress(target.href)) throw new InsecureAddressError(target.origin + target.pathname);
    const method = (init.method ?? 'GET').toUpperCase();
    const next: RequestInit = { ...init };
    if (
      res.status === 303 ? method !== 'GET' : (res.status === 301 || res.status === 302) && method === 'POST'
    ) {
      next.method = 'GET';
      next.body = undefined;
      const headers = new Headers(init.headers);
      headers.delete('content-type');
      next.headers = headers;
    }
    if (target.origin !== new URL(current).origin) {
      const headers = new Headers(next.headers);
      headers.delete('authorization');
      next.headers = headers;
    }
    current = target.href;
    init = next;
  }
}

const REDIRECT_STATUS = new Set([301, 302, 303, 307, 308]);

function fileBlob(file: MultipartFile): Blob {
  const type = file.contentType ?? 'application/octet-stream';
  return file.value instanceof Blob ? file.value : new Blob([file.value as BlobPart], { type });
}

/** The text form of a parsed JSON value, as the "String" rule and the number rules read it. */
export function valueText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isInteger(v) || !Number.isFinite(v) ? String(v) : realText(v);
  if (v instanceof JsonReal) return realText(v.value);
  if (Array.isArray(v)) return '[' + v.map(valueText).join(', ') + ']';
  if (v instanceof Map) return '{' + [...v].map(([k, x]) => `${k}: ${valueText(x)}`).join(', ') + '}';
  if (typeof v === 'object') {
    return (
      '{' +
      Object.entries(v)
        .map(([k, x]) => `${k}: ${valueText(x)}`)
        .join(', ') +
      '}'
    );
  }
  return String(v);
}

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

function parseInteger(text: string): number {
  if (!INTEGER_TEXT.test(text)) throw new FormatException(`Invalid radix-10 number: ${text}`);
  const big = BigInt(text.trim());
  if (big < INT64_MIN || big > INT64_MAX) throw new FormatException(`Integer out of range: ${text}`);
  const n = Number(big);
  if (!Number.isSafeInteger(n)) throw new FormatException(`Integer cannot be held exactly: ${text}`);
  return n;
}

const REAL_TEXT = /^\s*(?:[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|[+-]?Infinity)\s*$/;

function parseReal(text: string): number {
  if (!REAL_TEXT.test(text)) throw new FormatException(`Invalid double: ${text}`);
  return Number(text.trim());
}

/** The client of the reads a tap asks ahead of its page: the page decodes the reply it takes. */
class AheadApiClient extends ApiClient {
  protected override readonly asksAhead = true;

  override deserialize(): null {
    return null;
  }
}

/** Sends the GETs a page will ask, at the tap that opens it; each reply waits for the page's own GET. */
export const aheadApiClient: ApiClient = new AheadApiClient();

/** A client of one server: a write's read-back asks the club the write went to, not one chosen since. */
class PinnedApiClient extends ApiClient {
  protected override readonly pinned: string;

  constructor(server: string) {
    super();
    this.pinned = server;
  }
}

/** The client of the server at `server` (a base address as the app keeps it); empty: the app's. */
export function apiClientAt(server: string): ApiClient {
  return server === '' ? defaultApiClient : new PinnedApiClient(server);
}

/**
 * The process-wide client every endpoint uses; never replaced or closed. Making it costs nothing: the
 * platform's HTTP stack is reached only when the first request goes out.
 */
export const defaultApiClient: ApiClient = new ApiClient();

export { ModelTypeError };
