// scripts/engine-links.js, run with the machine's Chromium: it writes what the engine makes of
// each href, that is still what tests/fixtures/engine-links.json says, and the browser it
// started has ended, its folder gone.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, stillRunning } from './chromium';
import { tempDirs } from './tempDir';

const ROOT = join(__dirname, '..');
const tempDir = tempDirs();
if (!chromium) console.log('No Chromium on PATH: scripts/engine-links.js is not run.');

(chromium ? test : test.skip)(
  "the links the script writes are the fixture's, and its Chromium has ended",
  async () => {
    const dir = tempDir('engine-links');
    const tmp = join(dir, 'tmp');
    mkdirSync(tmp);
    const out = join(dir, 'links.json');
    const run = spawnSync(process.execPath, [join(ROOT, 'scripts/engine-links.js'), out], {
      encoding: 'utf8',
      env: { ...process.env, CHROME_PATH: chromium!, TMPDIR: tmp },
      timeout: 90_000,
    });
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    const written = JSON.parse(readFileSync(out, 'utf8'));
    const fixture = JSON.parse(
      readFileSync(join(ROOT, 'tests/fixtures/engine-links.json'), 'utf8'),
    );
    expect(written.engine).toMatch(/^Chromium \d+/);
    // When this fails, the engine reads a link otherwise now: run the script, and check the
    // link tests against the new fixture.
    expect(written.links).toEqual(fixture.links);
    expect(await stillRunning(tmp)).toEqual([]);
    expect(readdirSync(tmp)).toEqual([]);
  },
  120_000,
);
