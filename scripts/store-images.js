// Makes the two images Google Play's store listing asks for, from the app's own: the 512 × 512
// app icon (32-bit PNG) from assets/icon.png, and the 1024 × 500 feature graphic (24-bit PNG,
// no alpha) with the adaptive icon's foreground on the theme colour, as the launcher shows it.
// Run: npm run store-images (writes store/; or node scripts/store-images.js [folder]). Made
// with Jimp, as Expo's prebuild makes the launcher icons when sharp is not installed.
const fs = require('node:fs');
const path = require('node:path');
const Jimp = require('jimp-compact');
require('../plugins/requireTypeScript');
const { theme } = require('../src/theme.ts');
const { IMAGES, imageProblems } = require('../src/imageRules.ts');
const { png } = require('./make-icons');

const ROOT = path.join(__dirname, '..');
const FEATURE = { width: 1024, height: 500 };

async function storeImages(out) {
  const problems = imageProblems(ROOT);
  if (problems.length > 0) throw new Error(problems.join('\n'));
  fs.mkdirSync(out, { recursive: true });
  const icon = await Jimp.read(path.join(ROOT, IMAGES.icon.file));
  await icon
    .resize(512, 512, Jimp.RESIZE_BICUBIC)
    .rgba(true)
    .writeAsync(path.join(out, 'icon-512.png'));

  const side = FEATURE.height;
  const foreground = await Jimp.read(path.join(ROOT, IMAGES.adaptiveIcon.file));
  foreground.resize(side, side, Jimp.RESIZE_BICUBIC);
  const feature = await Jimp.create(
    FEATURE.width,
    FEATURE.height,
    Jimp.cssColorToHex(theme.primary),
  );
  feature.composite(foreground, (FEATURE.width - side) / 2, 0);
  // Jimp's own encoder garbles RGB without alpha.
  const { data } = feature.bitmap;
  fs.writeFileSync(
    path.join(out, 'feature-graphic.png'),
    png(FEATURE.width, FEATURE.height, data, false),
  );
  return ['icon-512.png', 'feature-graphic.png'];
}

module.exports = { storeImages };

if (require.main === module) {
  const out = path.resolve(process.argv[2] ?? path.join(ROOT, 'store'));
  storeImages(out).then(
    (names) => console.log(`wrote ${names.join(', ')} to ${out}`),
    (error) => {
      console.error(error.message);
      process.exitCode = 1;
    },
  );
}
