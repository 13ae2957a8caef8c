// Failures to reach the server. fetch reports all of them as one TypeError, which could not be told from
// a type failure of the model codec; each is re-raised here under its kind, with the original as `cause`.

export type TransportKind = 'socket' | 'protocol' | 'tls' | 'client';

const NAMES: Record<TransportKind, string> = {
  socket: 'SocketException',
  protocol: 'HttpException',
  tls: 'HandshakeException',
  client: 'ClientException',
};

/**
 * What became of a write that got no whole answer: `notSent` when it never left (the device was offline
 * before sending: safe to ask again), `unknown` when it may have reached the server (the reply was lost or
 * cut: the server may have done it).
 */
export type WriteOutcome = 'notSent' | 'unknown';

export class TransportError extends Error {
  readonly kind: TransportKind;
  /** The address of the request, without its query. */
  readonly address: string;
  /** Set for a write (not a read): whether it may have been done. */
  writeOutcome?: WriteOutcome;

  constructor(kind: TransportKind, message: string, address: string, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.kind = kind;
    this.address = address;
    this.name = NAMES[kind];
  }
}

/** A request the client refuses to send: an address that is not https (plain http only to loopback). */
export class InsecureAddressError extends TransportError {
  constructor(address: string) {
    super(
      'client',
      `Refusing to send a request to ${address}: only https (or http to loopback) is allowed`,
      address,
    );
  }
}

const TLS_CODES =
  /^(ERR_TLS_|ERR_SSL_|CERT_|UNABLE_TO_|DEPTH_ZERO_SELF_SIGNED_CERT|SELF_SIGNED_CERT_IN_CHAIN|HOSTNAME_MISMATCH)/;
const PROTOCOL_CODES = /^(UND_ERR_SOCKET|UND_ERR_INFO|UND_ERR_RES_CONTENT_LENGTH_MISMATCH|HPE_|ERR_HTTP)/;

/** Sorts a rejected fetch (or body read) into one of the kinds; browsers only say "Failed to fetch". */
export function classifyFetchFailure(e: unknown, address: string, whileReadingBody = false): TransportError {
  if (e instanceof TransportError) return e;
  const codes: string[] = [];
  let cur: unknown = e;
  for (let i = 0; i < 5 && cur && typeof cur === 'object'; i++) {
    const code = (cur as { code?: unknown }).code;
    if (typeof code === 'string') codes.push(code);
    cur = (cur as { cause?: unknown }).cause;
  }
  const message = e instanceof Error ? e.message : String(e);
  if (codes.some((c) => TLS_CODES.test(c))) return new TransportError('tls', message, address, e);
  if (whileReadingBody || codes.some((c) => PROTOCOL_CODES.test(c))) {
    return new TransportError('protocol', message, address, e);
  }
  return new TransportError('socket', message, address, e);
}
