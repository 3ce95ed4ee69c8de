// The app's images: the check that app.config.ts and npm test run on them, the script that
// draws the shipped ones, and the one that makes Google Play's store images from them.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32 } from 'node:zlib';
import { IMAGES, imageProblems, pngInfo } from '../src/imageRules';
import { theme } from '../src/theme';
import { pixelsOf } from './imagePixels';
import { tempDirs } from './tempDir';

// A plain script, with no types of its own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { png } = require('../scripts/make-icons') as {
  png(width: number, height: number, rgba: Buffer, alpha?: boolean): Buffer;
};

jest.setTimeout(60_000);
const ROOT = join(__dirname, '..');
const tempDir = tempDirs();
const node = (script: string, ...args: string[]) =>
  execFileSync(process.execPath, [join(ROOT, script), ...args], { encoding: 'utf8' });

/** The images that npm run make-icons draws, in a folder of their own. */
let drawn: string;
beforeAll(() => {
  drawn = tempDir('drawn');
  node('scripts/make-icons.js', join(drawn, 'assets'));
});

/** One colour over the whole image, as RGBA bytes. */
const filled = (width: number, height: number, [r, g, b, a]: number[]) =>
  Buffer.from(Array.from({ length: width * height }, () => [r, g, b, a]).flat());

const opaque = (width: number, height = width) =>
  png(width, height, filled(width, height, [0, 0, 255, 255]), false);
const seeThrough = (side: number) => png(side, side, filled(side, side, [255, 255, 255, 0]));

/** The RGB PNG with a transparency chunk (a see-through colour) after its header. */
function withTransparencyChunk(rgb: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from('tRNS'), Buffer.from([0, 0, 0, 0, 0, 0])]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(6);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  const afterHeader = 8 + 25;
  return Buffer.concat([
    rgb.subarray(0, afterHeader),
    length,
    body,
    crc,
    rgb.subarray(afterHeader),
  ]);
}

/** A project root with the drawn images, and these in place of some. */
function projectWith(changed: Record<string, Buffer>): string {
  const root = tempDir('images');
  cpSync(join(drawn, 'assets'), join(root, 'assets'), { recursive: true });
  for (const [file, bytes] of Object.entries(changed)) writeFileSync(join(root, file), bytes);
  return root;
}

const BLUE = {
  r: parseInt(theme.primary.slice(1, 3), 16),
  g: parseInt(theme.primary.slice(3, 5), 16),
  b: parseInt(theme.primary.slice(5, 7), 16),
  a: 255,
};
const WHITE = { r: 255, g: 255, b: 255, a: 255 };
const CLEAR = expect.objectContaining({ a: 0 });

test('the images the script draws pass the check, and are what each is for', () => {
  expect(imageProblems(drawn)).toEqual([]);
  const at = (image: { file: string }, points: [number, number][]) =>
    pixelsOf(join(drawn, image.file), points);
  // The icon: a white ring on the theme colour, to its corners.
  expect(
    at(IMAGES.icon, [
      [0, 0],
      [512, 512],
      [512, 270],
    ]),
  ).toEqual([BLUE, BLUE, WHITE]);
  // The foreground and the themed icon: the same ring on nothing, so that the launcher's
  // colour shows through; the splash image too, over the splash screen's colour.
  for (const image of [IMAGES.adaptiveIcon, IMAGES.monochromeIcon]) {
    expect(
      at(image, [
        [0, 0],
        [512, 512],
        [512, 330],
      ]),
    ).toEqual([CLEAR, CLEAR, WHITE]);
  }
  expect(
    at(IMAGES.splashIcon, [
      [0, 0],
      [256, 256],
      [256, 70],
    ]),
  ).toEqual([CLEAR, CLEAR, WHITE]);
});

const ICON = IMAGES.icon.file;
const FOREGROUND = IMAGES.adaptiveIcon.file;
const SQUARE = 'a square PNG of at least 512 × 512 pixels (1024 × 1024 is best)';
const SQUARE_CLEAR =
  'a square PNG with a transparent background of at least 512 × 512 pixels (1024 × 1024 is best)';
test.each<[string, Record<string, Buffer>, string[]]>([
  [
    'a small icon, not square',
    { [ICON]: opaque(300, 200) },
    [`${ICON} is a 300 × 200 PNG, but must be ${SQUARE}, for ${IMAGES.icon.use}.`],
  ],
  [
    'a square icon too small for the store',
    { [ICON]: opaque(256) },
    [`${ICON} is a 256 × 256 PNG, but must be ${SQUARE}, for ${IMAGES.icon.use}.`],
  ],
  [
    'a JPEG under a PNG name',
    { [ICON]: Buffer.from([0xff, 0xd8, 0xff, 0xe0, ...new Array(40).fill(0)]) },
    [`${ICON} is no PNG image, but must be ${SQUARE}, for ${IMAGES.icon.use}.`],
  ],
  [
    'an empty file',
    { [FOREGROUND]: Buffer.alloc(0) },
    [`${FOREGROUND} is no PNG image, but must be ${SQUARE_CLEAR}, for ${IMAGES.adaptiveIcon.use}.`],
  ],
  [
    'a foreground without transparency, which would hide the background colour',
    { [FOREGROUND]: opaque(1024) },
    [
      `${FOREGROUND} is a 1024 × 1024 PNG without transparency, but must be ${SQUARE_CLEAR}, for ${IMAGES.adaptiveIcon.use}.`,
    ],
  ],
  // Transparency from a chunk, not a channel, counts as well; an opaque icon is fine.
  [
    'a foreground with a transparency chunk',
    { [FOREGROUND]: withTransparencyChunk(opaque(512)) },
    [],
  ],
  [
    'an opaque icon, a transparent foreground',
    { [ICON]: opaque(512), [FOREGROUND]: seeThrough(512) },
    [],
  ],
])('%s', (_case, changed, lines) => {
  expect(imageProblems(projectWith(changed))).toEqual(lines);
});

test('each missing image is named', () => {
  const root = tempDir('missing');
  mkdirSync(join(root, 'assets'));
  expect(imageProblems(root)).toEqual(
    Object.values(IMAGES).map(({ file }) =>
      expect.stringMatching(new RegExp(`^${file} is missing, but must be `)),
    ),
  );
});

describe('npm run store-images', () => {
  test('makes the icon and the feature graphic in the sizes and formats Google Play asks for', () => {
    const out = tempDir('store');
    expect(node('scripts/store-images.js', out)).toBe(
      `wrote icon-512.png, feature-graphic.png to ${out}\n`,
    );
    const info = (name: string) => pngInfo(readFileSync(join(out, name)));
    // The store icon: 32-bit, with alpha; the feature graphic: 24-bit, with no alpha at all.
    expect(info('icon-512.png')).toEqual({ width: 512, height: 512, transparent: true });
    expect(info('feature-graphic.png')).toEqual({ width: 1024, height: 500, transparent: false });
    // The icon scaled; the foreground on the theme colour, the ring in the middle.
    expect(
      pixelsOf(join(out, 'icon-512.png'), [
        [0, 0],
        [256, 256],
        [256, 135],
      ]),
    ).toEqual([BLUE, BLUE, WHITE]);
    expect(
      pixelsOf(join(out, 'feature-graphic.png'), [
        [0, 0],
        [1023, 499],
        [512, 250],
        [512, 165],
      ]),
    ).toEqual([BLUE, BLUE, BLUE, WHITE]);
  });

  test("stops on the check's lines where an image breaks its rule", () => {
    const root = projectWith({ [ICON]: opaque(300, 200) });
    for (const path of ['src', 'scripts', 'plugins'])
      cpSync(join(ROOT, path), join(root, path), { recursive: true });
    const run = spawnSync(
      process.execPath,
      [join(root, 'scripts/store-images.js'), join(root, 'store')],
      {
        encoding: 'utf8',
        env: { ...process.env, NODE_PATH: join(ROOT, 'node_modules') },
      },
    );
    expect([run.status, run.stdout, run.stderr]).toEqual([
      1,
      '',
      `${ICON} is a 300 × 200 PNG, but must be ${SQUARE}, for ${IMAGES.icon.use}.\n`,
    ]);
  });
});
