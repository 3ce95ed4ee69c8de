// Draws the app's icon, adaptive-icon foreground and splash image: a white ring, the "O" of
// Oravelle, on the theme's primary colour. Run once after changing the design or that colour:
// node scripts/make-icons.js
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');
require('../plugins/requireTypeScript');
const { theme } = require('../src/theme.ts');

/** The theme's primary colour, "#RRGGBB", as [r, g, b]. */
const BLUE = [1, 3, 5].map((i) => parseInt(theme.primary.slice(i, i + 2), 16));
const WHITE = [0xff, 0xff, 0xff];

/** RGBA pixels of a ring with radii as fractions of the side, over background (or transparent). */
function ring(size, outer, inner, background) {
  const pixels = Buffer.alloc(size * size * 4);
  const samples = 4;
  const c = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let hits = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const dx = x + (sx + 0.5) / samples - c;
          const dy = y + (sy + 0.5) / samples - c;
          const r = Math.hypot(dx, dy) / size;
          if (r <= outer && r >= inner) hits++;
        }
      }
      const cover = hits / (samples * samples);
      const i = (y * size + x) * 4;
      for (let k = 0; k < 3; k++) {
        const under = background ? background[k] : WHITE[k];
        pixels[i + k] = Math.round(WHITE[k] * cover + under * (1 - cover));
      }
      pixels[i + 3] = background ? 255 : Math.round(255 * cover);
    }
  }
  return pixels;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function png(size, pixels) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++)
    pixels.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const out = path.join(__dirname, '..', 'assets');
const images = {
  'icon.png': png(1024, ring(1024, 0.3, 0.19, BLUE)),
  // Android masks adaptive icons to the middle two thirds: the ring stays well inside.
  'adaptive-icon.png': png(1024, ring(1024, 0.22, 0.14, null)),
  'splash-icon.png': png(512, ring(512, 0.45, 0.29, null)),
};
for (const [name, data] of Object.entries(images)) fs.writeFileSync(path.join(out, name), data);
console.log(`wrote ${Object.keys(images).join(', ')} to ${out}`);
