// Global set-up of the test run: one temporary folder for everything the run and the programs it
// starts (prebuild, export, the JDK) write to the system's temporary directory, as TMPDIR, which
// the workers and their child processes inherit. The teardown removes it, and so does the run's
// own process whenever it ends: a run that a worker's process.exit cut short (a settings rule
// failing inside a test) skips the teardown.
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A run's folder this old is left over from a runner that was killed (a time-out): no hook ran. */
const LEFT_OVER_MS = 24 * 60 * 60 * 1000;

export default function setUp(): void {
  for (const name of readdirSync(tmpdir())) {
    if (!name.startsWith('oravelle-tests-')) continue;
    const path = join(tmpdir(), name);
    try {
      if (Date.now() - statSync(path).mtimeMs > LEFT_OVER_MS)
        rmSync(path, { recursive: true, force: true });
    } catch {
      // gone meanwhile, or another user's
    }
  }
  const root = mkdtempSync(join(tmpdir(), 'oravelle-tests-'));
  process.env.ORAVELLE_TEST_TMPDIR = root;
  process.env.TMPDIR = root;
  process.on('exit', () => rmSync(root, { recursive: true, force: true }));
}
