import type { FastifyInstance } from 'fastify';
import { deflateSync } from 'node:zlib';

// Stand-ins for the outside services the detail page draws from: the static map pictures, the
// maps search page and the instalment provider's widget script. Nothing leaves this machine.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, tail]);
}

/** A plain map-coloured picture with a marker in the middle, `width` by `height`. */
export function mapPicture(width: number, height: number): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      const marker = (x - width / 2) ** 2 + (y - height / 2) ** 2 < 100;
      const road = Math.abs(y - height / 2) < 4 || Math.abs(x - width / 3) < 4;
      const [r, g, b] = marker ? [30, 90, 220] : road ? [255, 255, 255] : [222, 232, 214];
      row.set([r, g, b], 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** "390x325" within the service's limits, or null. */
export function mapSize(text: unknown): { width: number; height: number } | null {
  const match = /^(\d{1,4})x(\d{1,4})$/.exec(typeof text === 'string' ? text : '');
  if (!match) return null;
  const [width, height] = [Number(match[1]), Number(match[2])];
  return width >= 1 && width <= 640 && height >= 1 && height <= 640 ? { width, height } : null;
}

const isPoint = (text: unknown): boolean =>
  typeof text === 'string' && /^-?\d{1,3}(\.\d+)?,-?\d{1,3}(\.\d+)?$/.test(text);

const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** The widget script: `init` keeps its options where tests can read them, `render` fills the blocks. */
export const TAMARA_WIDGET_SCRIPT = `(function () {
  var options = null;
  window.toviTamaraWidgetCalls = window.toviTamaraWidgetCalls || [];
  window.TamaraWidget = {
    init: function (given) {
      options = given || {};
      window.toviTamaraWidgetCalls.push({ name: 'init', options: options });
    },
    render: function () {
      window.toviTamaraWidgetCalls.push({ name: 'render' });
      var blocks = document.querySelectorAll('.tamara-widget');
      for (var i = 0; i < blocks.length; i += 1) {
        blocks[i].textContent = options && options.lang === 'ar' ? 'قسّمها على 4 دفعات مع تمارا' : 'Split it in 4 with Tamara';
      }
    }
  };
})();
`;

export function registerVendorRoutes(app: FastifyInstance): void {
  app.get('/maps/api/staticmap', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const size = mapSize(query['size']);
    if (!size || !isPoint(query['center'])) return reply.code(400).send({ error: 'invalid_request' });
    return reply
      .type('image/png')
      .header('Cache-Control', 'no-store')
      .send(mapPicture(size.width, size.height));
  });

  app.get('/maps/search/', async (request, reply) => {
    const query = String((request.query as Record<string, unknown>)['query'] ?? '');
    const place = isPoint(query) ? query : '';
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="en"><title>Maps</title><main><h1>Maps search</h1><p>${escapeHtml(place)}</p></main></html>`,
      );
  });

  app.get('/tamara/widget.js', async (request, reply) =>
    reply.type('text/javascript; charset=utf-8').send(TAMARA_WIDGET_SCRIPT),
  );
}
