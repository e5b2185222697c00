/*
 * Compresses text and buffer answers just before they are sent. The hook filters out payloads it
 * must leave alone, marks the answer as varying by Accept-Encoding, and asks chooseEncoding what
 * the client prefers. Small answers and clients without a matching encoding get the payload
 * unchanged.
 */
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';

/** Answers smaller than this go plain: the encoding's own overhead outweighs the saving. */
export const COMPRESS_MIN_BYTES = 1024;

type Encoding = 'br' | 'gzip';

/** The encoding the client prefers among those we offer, by its q-values; brotli on a tie. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  if (!acceptEncoding) return undefined;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    // A missing q-value means 1; one that is not a finite number becomes 0 below, which rules the
    // encoding out.
    const weight = q ? Number(q.slice(2)) : 1;
    if (name) weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  // A named weight beats the wildcard even when it is 0, which is why this uses ?? and not ||.
  const weightOf = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  // The comparison is strict and br comes first, so at 0.5 each br stays chosen, while 0.2 against
  // 0.9 moves on to gzip.
  const best = (['br', 'gzip'] as const).reduce<Encoding | undefined>(
    (chosen, name) => (weightOf(name) > 0 && (!chosen || weightOf(name) > weightOf(chosen)) ? name : chosen),
    undefined,
  );
  return best;
}

/** Compresses whole answers (not streams, which are hijacked and never pass here). */
export function compressAnswers(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (reply.hasHeader('content-encoding') || request.method === 'HEAD') return payload;
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/event-stream')) return payload;
    // Set before the size and encoding checks, so answers left plain for those reasons carry it as
    // well.
    reply.header('vary', varyWith(reply.getHeader('vary')));
    // The threshold counts bytes, not characters, so the text is converted before it is measured.
    const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
    if (body.length < COMPRESS_MIN_BYTES) return payload;
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (!encoding) return payload;
    const packed =
      encoding === 'br'
        ? brotliCompressSync(body, {
            params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
          })
        : gzipSync(body, { level: 6 });
    reply.header('content-encoding', encoding);
    // Must be the packed size; the plain length would make the client wait for bytes that never
    // come.
    reply.header('content-length', packed.length);
    return packed;
  });
}

/**
 * Extends an existing list without repeating the name in any letter case: "Origin" becomes
 * "Origin, Accept-Encoding".
 */
function varyWith(current: unknown): string {
  const names = String(current ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  return names.some((name) => name.toLowerCase() === 'accept-encoding')
    ? names.join(', ')
    : [...names, 'Accept-Encoding'].join(', ');
}
