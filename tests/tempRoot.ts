// Global set-up of the test run: one temporary folder for everything the run and the programs it
// starts (prebuild, export, the JDK) write to the system's temporary directory, as TMPDIR, which
// the workers and their child processes inherit. The teardown removes it, and so does the run's
// own process whenever it ends: a run that a worker's process.exit cut short (a settings rule
// failing inside a test) skips the teardown.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export default function setUp(): void {
  const root = mkdtempSync(join(tmpdir(), 'oravelle-tests-'));
  process.env.ORAVELLE_TEST_TMPDIR = root;
  process.env.TMPDIR = root;
  process.on('exit', () => rmSync(root, { recursive: true, force: true }));
}
