import { rmSync } from 'node:fs';

export default function tearDown(): void {
  const root = process.env.ORAVELLE_TEST_TMPDIR;
  if (root) rmSync(root, { recursive: true, force: true });
}
