import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

// Answers go out compressed as any real host sends them: brotli or gzip, whichever the
// request accepts (brotli first), for text-like types only; fonts, pictures and media are
// compressed already.

export type Encoding = 'br' | 'gzip';

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|xml|manifest\+json|rss\+xml|atom\+xml)|image\/svg\+xml)/i;
/** Below this the headers outweigh what compression saves. */
const MIN_BYTES = 1024;

/** The encoding the request accepts, brotli before gzip; none when it names neither (or refuses both with q=0). */
export function acceptedEncoding(req: IncomingMessage | undefined): Encoding | undefined {
  const header = String(req?.headers['accept-encoding'] ?? '');
  const accepted = new Set<string>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name && (q === undefined || Number(q) > 0)) accepted.add(name);
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip') || accepted.has('*')) return 'gzip';
  return undefined;
}

export function compressible(contentType: string | undefined): boolean {
  return COMPRESSIBLE.test(String(contentType ?? ''));
}

/** A quick compression, for answers made per request. */
export function encode(body: Buffer, encoding: Encoding): Buffer {
  if (encoding === 'br') {
    return brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } });
  }
  return gzipSync(body, { level: 6 });
}

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** The thorough compression, on the thread pool: for files that are compressed once and kept. */
export function encodeBest(body: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotliAsync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
    : gzipAsync(body, { level: 9 });
}

/**
 * Ends `res` with `body`, compressed when the type allows and the request accepts it.
 * `cached` hands back an already compressed body for an encoding (static files keep theirs).
 */
export function endCompressed(
  res: ServerResponse,
  status: number,
  headers: OutgoingHttpHeaders,
  body: string | Buffer,
  cached?: (encoding: Encoding) => Buffer,
): void {
  const buf = typeof body === 'string' ? Buffer.from(body) : body;
  const type = String(headers['Content-Type'] ?? headers['content-type'] ?? '');
  const encoding = compressible(type) && buf.length >= MIN_BYTES && status !== 204 && status !== 304 ? acceptedEncoding(res.req) : undefined;
  if (!encoding) {
    res.writeHead(status, headers);
    res.end(buf);
    return;
  }
  const out = cached ? cached(encoding) : encode(buf, encoding);
  const vary = [res.getHeader('Vary'), 'Accept-Encoding'].filter(Boolean).join(', ');
  res.writeHead(status, { ...headers, 'Content-Encoding': encoding, Vary: vary, 'Content-Length': String(out.length) });
  res.end(out);
}
