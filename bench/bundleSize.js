// Builds the Android bundle of this app and of a blank app on the same Expo SDK, in one run,
// and prints both sizes and their ratio against the budget; exits 1 over it. Run: npm run bench:bundle
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');
const BUDGET = 1.06;
const cli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
// Everything of the run, the exports' own temporary files included, goes here, and goes at the end.
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'oravelle-bench-'));

/** A blank app: the same SDK and React Native, one screen with a text. */
function makeBlankApp() {
  const dir = fs.mkdtempSync(path.join(work, 'blank-app-'));
  const ours = require(path.join(ROOT, 'package.json')).dependencies;
  const pick = (name) => ({ [name]: ours[name] });
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({
      name: 'blank',
      version: '1.0.0',
      main: 'index.js',
      dependencies: { ...pick('expo'), ...pick('react'), ...pick('react-native') },
    }),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: ['android'] } }),
  );
  fs.writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { createElement } from 'react';",
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      "registerRootComponent(() => createElement(View, { style: { flex: 1 } }, createElement(Text, null, 'Hello')));",
      '',
    ].join('\n'),
  );
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}

/** Bytes of the Hermes bytecode bundle that `expo export` writes for Android. */
function bundleSize(projectDir) {
  const out = fs.mkdtempSync(path.join(work, 'export-'));
  execFileSync(process.execPath, [cli, 'export', '--platform', 'android', '--output-dir', out], {
    cwd: projectDir,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: work },
    stdio: 'ignore',
  });
  const jsDir = path.join(out, '_expo', 'static', 'js', 'android');
  return fs.readdirSync(jsDir).reduce((sum, f) => sum + fs.statSync(path.join(jsDir, f)).size, 0);
}

let app, blank;
try {
  app = bundleSize(ROOT);
  blank = bundleSize(makeBlankApp());
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}
const ratio = app / blank;
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
console.log(`blank app    ${kb(blank)}`);
console.log(`this app     ${kb(app)}`);
console.log(
  `ratio        ${ratio.toFixed(3)} (budget ${BUDGET}: ${ratio <= BUDGET ? 'within' : 'OVER'})`,
);
// Over budget fails the command, so that a script or CI running it sees it.
if (ratio > BUDGET) process.exitCode = 1;
