// Draws the app's icon, adaptive-icon foreground, themed (monochrome) icon and splash image: a
// white ring, the "O" of Oravelle, on the theme's primary colour. Run once after changing the
// design or that colour: npm run make-icons (or node scripts/make-icons.js [folder]). A site with
// icons of its own replaces the files in assets/ instead (docs/guide.md, "A new site").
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
/** An 8-bit PNG of RGBA pixels, written as RGBA, or as RGB (without alpha) if alpha is false. */
function png(width, height, pixels, alpha = true) {
  const channels = alpha ? 4 : 3;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, alpha ? 6 : 2, 0, 0, 0], 8); // 8-bit RGBA or RGB
  const stride = width * channels + 1;
  const rows = Buffer.alloc(height * stride);
  for (let i = 0; i < width * height; i++) {
    const at = Math.floor(i / width) * stride + 1 + (i % width) * channels;
    for (let k = 0; k < channels; k++) rows[at + k] = pixels[i * 4 + k];
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The images, by file name in assets/. */
function images() {
  // Android masks adaptive icons to the middle two thirds: the ring stays well inside. The
  // themed icon is the same ring: Android 13+ reads only its shape, and tints it.
  const foreground = png(1024, 1024, ring(1024, 0.22, 0.14, null));
  return {
    'icon.png': png(1024, 1024, ring(1024, 0.3, 0.19, BLUE)),
    'adaptive-icon.png': foreground,
    'monochrome-icon.png': foreground,
    'splash-icon.png': png(512, 512, ring(512, 0.45, 0.29, null)),
  };
}

/** Writes the images to out (assets/, or the folder given). */
function makeIcons(out) {
  const made = images();
  fs.mkdirSync(out, { recursive: true });
  for (const [name, data] of Object.entries(made)) fs.writeFileSync(path.join(out, name), data);
  return Object.keys(made);
}

module.exports = { makeIcons, png };

if (require.main === module) {
  const out = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'assets'));
  console.log(`wrote ${makeIcons(out).join(', ')} to ${out}`);
}
