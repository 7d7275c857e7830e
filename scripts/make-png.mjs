// Writes plain square PNG icons (a ring on a coloured ground) without any image package.
// Used once to make the app's icons and the demo platform's images; the results are committed.
import { deflateSync } from 'node:zlib';
import { writeFileSync } from 'node:fs';

/**
 * The CRC-32 remainder of each byte value, so that crc32 can take a whole byte per step.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
const chunk = (type, data) => {
  const len = Buffer.alloc(4); len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4); crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
};

/**
 * Draws a ring of the second colour, white by default, on the first. The radii follow the shorter
 * side: 240 by 160 gives 60.8 outside and 42.56 inside.
 */
export function png(w, h, [r, g, b], [r2, g2, b2] = [255, 255, 255]) {
  const raw = Buffer.alloc((w * 3 + 1) * h);
  const cx = w / 2, cy = h / 2, ro = Math.min(w, h) * 0.38, ri = ro * 0.7;
  for (let y = 0; y < h; y++) {
    // Each row starts with a filter byte, 0 for none, hence the w * 3 + 1 bytes per row.
    raw[y * (w * 3 + 1)] = 0;
    for (let x = 0; x < w; x++) {
      const d = Math.hypot(x - cx, y - cy);
      const ring = d < ro && d > ri;
      const o = y * (w * 3 + 1) + 1 + x * 3;
      raw[o] = ring ? r2 : r; raw[o + 1] = ring ? g2 : g; raw[o + 2] = ring ? b2 : b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0); ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; ihdr[9] = 2; ihdr[10] = 0; ihdr[11] = 0; ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0)),
  ]);
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop())) {
  for (const s of [72, 96, 128, 144, 152, 192, 384, 512]) {
    writeFileSync(`src/assets/icons/icon-${s}x${s}.png`, png(s, s, [25, 118, 210]));
  }
  writeFileSync('src/assets/icons/velmora_logo.png', png(64, 64, [48, 47, 52], [173, 172, 174]));
}
