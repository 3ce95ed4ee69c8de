// Pixels of PNG images, read with Expo's image library (Jimp) as its prebuild uses it for the
// launcher icons, in a child process: in the test runner's sandbox it is ten times slower.
import { execFileSync } from 'node:child_process';

export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

function run<T>(script: string, input: unknown): T {
  const out = execFileSync(process.execPath, ['-e', script], {
    input: JSON.stringify(input),
    encoding: 'utf8',
  });
  return JSON.parse(out) as T;
}

const READ = `
const Jimp = require(${JSON.stringify(require.resolve('jimp-compact'))});
const input = JSON.parse(require('node:fs').readFileSync(0, 'utf8'));`;

/** The colours at these points of the image. */
export function pixelsOf(file: string, points: readonly (readonly [number, number])[]): Rgba[] {
  return run(
    `${READ}
    Jimp.read(input.file).then((image) => console.log(JSON.stringify(
      input.points.map(([x, y]) => Jimp.intToRGBA(image.getPixelColor(x, y))))));`,
    { file, points },
  );
}

/**
 * How far the image is from the source scaled to its size, as the mean of the largest channel
 * difference over a grid of points (0 is the same, 255 the opposite).
 */
export function distanceFromSource(image: string, source: string): number {
  return run(
    `${READ}
    Promise.all([Jimp.read(input.image), Jimp.read(input.source)]).then(([image, source]) => {
      const { width, height } = image.bitmap;
      source.resize(width, height);
      let sum = 0, n = 0;
      for (let y = 0; y < height; y += 4) for (let x = 0; x < width; x += 4) {
        const a = Jimp.intToRGBA(image.getPixelColor(x, y)), b = Jimp.intToRGBA(source.getPixelColor(x, y));
        sum += Math.max(...['r', 'g', 'b', 'a'].map((k) => Math.abs(a[k] - b[k]))); n++;
      }
      console.log(sum / n);
    });`,
    { image, source },
  );
}
