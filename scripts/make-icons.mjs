// Writes the app icons and the favicon as PNG files: the app's leaf mark (as in
// public/assets/images/logo.png) on the brand green. Run: node scripts/make-icons.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

function crc32(buf) {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

const GREEN = [0x00, 0x68, 0x47];
const LEAF = [0x7e, 0xd6, 0xa4];
const RIB = [0xff, 0xff, 0xff];
const DOT = [0xff, 0xd5, 0x4f];

// The mark on a 128-unit square: a leaf (two circle arcs) from the lower left to the upper right
// with a white midrib, and a yellow dot at the lower right.
const TIP_A = [32, 90];
const TIP_B = [100, 30];
const LEAF_WIDTH = 30;
const RIB_HALF = 1.6;
const DOT_CENTRE = [96, 94];
const DOT_R = 8;
const CORNER = 24;

const mid = [(TIP_A[0] + TIP_B[0]) / 2, (TIP_A[1] + TIP_B[1]) / 2];
const along = [TIP_B[0] - TIP_A[0], TIP_B[1] - TIP_A[1]];
const chord = Math.hypot(along[0], along[1]);
const unit = [along[0] / chord, along[1] / chord];
const normal = [-unit[1], unit[0]];
const R = (chord * chord) / 4 / LEAF_WIDTH + LEAF_WIDTH / 4;
const off = R - LEAF_WIDTH / 2;
const c1 = [mid[0] + normal[0] * off, mid[1] + normal[1] * off];
const c2 = [mid[0] - normal[0] * off, mid[1] - normal[1] * off];

/** The colour at a point of the 128-unit square, or null outside the mark's background. */
function colourAt(x, y, fullBleed) {
  if (!fullBleed) {
    const cx = Math.min(Math.max(x, CORNER), 128 - CORNER);
    const cy = Math.min(Math.max(y, CORNER), 128 - CORNER);
    if (x < 0 || y < 0 || x > 128 || y > 128 || Math.hypot(x - cx, y - cy) > CORNER) return null;
  }
  if (Math.hypot(x - DOT_CENTRE[0], y - DOT_CENTRE[1]) <= DOT_R) return DOT;
  const inLeaf = Math.hypot(x - c1[0], y - c1[1]) <= R && Math.hypot(x - c2[0], y - c2[1]) <= R;
  if (inLeaf) {
    const t = (x - mid[0]) * unit[0] + (y - mid[1]) * unit[1];
    const d = Math.abs((x - mid[0]) * normal[0] + (y - mid[1]) * normal[1]);
    return d <= RIB_HALF && Math.abs(t) <= chord * 0.42 ? RIB : LEAF;
  }
  return GREEN;
}

/**
 * One RGBA icon of `size` pixels; `scale` shrinks the mark around the centre (maskable icons
 * keep it inside the safe zone), `fullBleed` paints the green to the edges.
 */
function icon(size, { scale = 1, fullBleed = false } = {}) {
  const SS = 4;
  const rows = [];
  for (let py = 0; py < size; py++) {
    const row = [0];
    for (let px = 0; px < size; px++) {
      let r = 0, g = 0, b = 0, a = 0;
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          const u = ((px + (sx + 0.5) / SS) / size) * 128;
          const v = ((py + (sy + 0.5) / SS) / size) * 128;
          const x = 64 + (u - 64) / scale;
          const y = 64 + (v - 64) / scale;
          const inside = x >= 0 && y >= 0 && x <= 128 && y <= 128;
          const c = inside ? colourAt(x, y, fullBleed) : fullBleed ? GREEN : null;
          if (!c) continue;
          r += c[0]; g += c[1]; b += c[2]; a += 1;
        }
      }
      const n = SS * SS;
      row.push(a ? Math.round(r / a) : 0, a ? Math.round(g / a) : 0, a ? Math.round(b / a) : 0, Math.round((255 * a) / n));
    }
    rows.push(Buffer.from(row));
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; ihdr[9] = 6; ihdr[10] = 0; ihdr[11] = 0; ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
writeFileSync('public/icons/icon-192.png', icon(192));
writeFileSync('public/icons/icon-512.png', icon(512));
// Launchers cut maskable icons to a circle of 80 % of the size: the mark stays inside it.
writeFileSync('public/icons/icon-maskable-512.png', icon(512, { scale: 0.72, fullBleed: true }));
writeFileSync('public/icons/favicon-32.png', icon(32));
