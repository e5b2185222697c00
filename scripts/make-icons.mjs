// Draws the app's icons and iOS start-up images (an orange disc with a white ring) as PNG files.
// Run once with `node scripts/make-icons.mjs`; the results are committed under src/assets.
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';

/**
 * Entry n is byte n put through eight shifts of the reflected CRC-32 polynomial, so crc32 can take
 * a whole byte per step.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR gives a signed 32-bit number; the unsigned shift is needed because writeUInt32BE throws on
  // a negative one.
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * The length counts only the data, while the checksum covers type and data, as PNG requires.
 */
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
};

/**
 * Each row starts with a filter byte, left at 0 (no filter) by Buffer.alloc, then three bytes per
 * pixel: 64 pixels make 193 bytes.
 */
function png(width, height, pixel) {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[row + 1 + x * 3] = r;
      raw[row + 2 + x * 3] = g;
      raw[row + 3 + x * 3] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  // Colour type 2 is RGB without alpha, matching the three bytes written per pixel.
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const ORANGE = [247, 147, 30];
const WHITE = [255, 255, 255];

/**
 * The disc's radius is a share of the shorter side, and the background shows through as a ring
 * from 0.35 to 0.55 of it. At 64 pixels and scale 0.46, the radius is 29.44 and the ring spans
 * about 10.3 to 16.2.
 */
function mark(width, height, background, disc, scale) {
  const cx = width / 2;
  const cy = height / 2;
  const r = Math.min(width, height) * scale;
  return png(width, height, (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    if (d < r * 0.55 && d > r * 0.35) return background;
    return d < r ? disc : background;
  });
}

const out = 'src/assets';
mkdirSync(`${out}/icons`, { recursive: true });
mkdirSync(`${out}/splash`, { recursive: true });
writeFileSync(`${out}/icon/favicon.png`, mark(64, 64, WHITE, ORANGE, 0.46));
for (const size of [180, 167, 152, 120, 192, 512]) {
  const name = size === 192 || size === 512 ? `icon-${size}` : `apple-icon-${size}`;
  writeFileSync(`${out}/icons/${name}.png`, mark(size, size, ORANGE, WHITE, 0.3));
}
const devices = [
  [1024, 1366, 2],
  [834, 1194, 2],
  [834, 1112, 2],
  [768, 1024, 2],
  [414, 896, 3],
  [375, 812, 3],
  [414, 896, 2],
  [414, 736, 3],
  [375, 667, 2],
  [320, 568, 2],
];
// Sizes are multiplied by the pixel ratio, in both orientations: 414 by 896 at 3 gives 1242 by
// 2688 and 2688 by 1242.
for (const [w, h, ratio] of devices) {
  for (const [pw, ph] of [
    [w * ratio, h * ratio],
    [h * ratio, w * ratio],
  ]) {
    writeFileSync(`${out}/splash/apple-splash-${pw}-${ph}.png`, mark(pw, ph, WHITE, ORANGE, 0.08));
  }
}
