// Global set-up of the test run: one temporary folder for everything the run and the programs it
// starts (prebuild, export, the JDK) write to the system's temporary directory, as TMPDIR, which
// the workers and their child processes inherit. The teardown removes it.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export default function setUp(): void {
  const root = mkdtempSync(join(tmpdir(), 'oravelle-tests-'));
  process.env.ORAVELLE_TEST_TMPDIR = root;
  process.env.TMPDIR = root;
}
