// REST replies compressed as a real server's gateway does: JSON of 1 KB or more, brotli or gzip as the
// client accepts. Quick settings, since each reply is compressed as it is sent; the app's own files keep
// their build copies (static.mjs).
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { pickEncoding } from './static.mjs';

const MIN_SIZE = 1024;

/**
 * The reply's body and headers as sent to a client with this Accept-Encoding header: compressed (with
 * Content-Encoding, Content-Length and Vary) when it is JSON of MIN_SIZE bytes or more and the client
 * accepts brotli or gzip; else as they are.
 */
export function compressReply(acceptEncoding, payload, headers) {
  const type = String(headers['Content-Type'] ?? '');
  if (!/\bjson\b/i.test(type) || headers['Content-Encoding'] || payload == null) return { payload, headers };
  const bytes = typeof payload === 'string' ? Buffer.from(payload) : payload;
  if (bytes.length < MIN_SIZE) return { payload, headers };
  const vary = headers.Vary ? `${headers.Vary}, Accept-Encoding` : 'Accept-Encoding';
  const encoding = pickEncoding(acceptEncoding);
  if (!encoding) return { payload, headers: { ...headers, Vary: vary } };
  const body =
    encoding === 'br'
      ? brotliCompressSync(bytes, {
          params: {
            [zlib.BROTLI_PARAM_QUALITY]: 4,
            [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
            [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        })
      : gzipSync(bytes, { level: 6 });
  return {
    payload: body,
    headers: { ...headers, Vary: vary, 'Content-Encoding': encoding, 'Content-Length': String(body.length) },
  };
}
