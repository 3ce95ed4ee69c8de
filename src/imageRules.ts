// The app's images, which the site owner replaces with their own, and what Android and Google
// Play need of each: checked with the settings, by app.config.ts and by npm test. Reads only the
// PNG header, so it runs in Node only (the app config), never in the app.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

interface Image {
  /** From the project's root; the app config names each file from here. */
  file: string;
  /** What the image is for, to end the line of one that breaks a rule. */
  use: string;
  /** Drawn over a colour, so it needs a transparent background. */
  transparent: boolean;
}

/** The smallest side: Google Play's store icon is 512 × 512, made from icon.png. */
const MIN_SIDE = 512;

export const IMAGES = {
  icon: {
    file: 'assets/icon.png',
    use: 'the launcher icon of Android 7 and the store icon',
    transparent: false,
  },
  adaptiveIcon: {
    file: 'assets/adaptive-icon.png',
    use: "the launcher icon's foreground, over the theme colour",
    transparent: true,
  },
  monochromeIcon: {
    file: 'assets/monochrome-icon.png',
    use: 'the themed icon of Android 13 and newer, of which only the shape counts',
    transparent: true,
  },
  splashIcon: {
    file: 'assets/splash-icon.png',
    use: 'the splash screen, over the theme colour',
    transparent: true,
  },
} as const satisfies Record<string, Image>;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

interface PngInfo {
  width: number;
  height: number;
  /** An alpha channel (colour types 4 and 6) or a transparency chunk. */
  transparent: boolean;
}

/** Size and transparency from a PNG's chunks before its image data; null for no PNG. */
export function pngInfo(bytes: Buffer): PngInfo | null {
  if (bytes.length < 33 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return null;
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
  const colourType = bytes[25];
  let transparent = colourType === 4 || colourType === 6;
  for (let at = 8; at + 8 <= bytes.length && !transparent;) {
    const type = bytes.toString('latin1', at + 4, at + 8);
    if (type === 'IDAT' || type === 'IEND') break;
    transparent = type === 'tRNS';
    at += 12 + bytes.readUInt32BE(at);
  }
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), transparent };
}

function problemOf(root: string, { file, use, transparent }: Image): string | null {
  const must = `a square PNG${transparent ? ' with a transparent background' : ''} of at least ${MIN_SIDE} × ${MIN_SIDE} pixels (1024 × 1024 is best), for ${use}`;
  let bytes: Buffer;
  try {
    bytes = readFileSync(join(root, file));
  } catch {
    return `${file} is missing, but must be ${must}.`;
  }
  const info = pngInfo(bytes);
  if (!info) return `${file} is no PNG image, but must be ${must}.`;
  const { width, height } = info;
  const fits = width === height && width >= MIN_SIDE && (info.transparent || !transparent);
  if (fits) return null;
  const without = transparent && !info.transparent ? ' without transparency' : '';
  return `${file} is a ${width} × ${height} PNG${without}, but must be ${must}.`;
}

/** One line for each image of the project at root that breaks its rule; empty when all hold. */
export function imageProblems(root: string): string[] {
  return Object.values(IMAGES).flatMap((image) => problemOf(root, image) ?? []);
}
