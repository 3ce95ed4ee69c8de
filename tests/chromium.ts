// For the tests that start headless Chromium through the scripts: where it is, and whether the
// processes it started have all ended.
import { execFileSync, spawnSync } from 'node:child_process';

/** Chromium as the scripts find it (CHROME_PATH, or "chromium" on PATH), or null. */
export const chromium =
  process.env.CHROME_PATH ??
  (spawnSync('sh', ['-c', 'command -v chromium']).stdout.toString().trim() || null);

/** The processes whose command line names path: Chromium gives its profile folder to each. */
function processesNaming(path: string): string[] {
  return execFileSync('ps', ['-A', '-ww', '-o', 'pid=', '-o', 'args='], { encoding: 'utf8' })
    .split('\n')
    .filter((line) => line.includes(path));
}

/** Those still running once 10 s have passed, or none as soon as none is. */
export async function stillRunning(path: string): Promise<string[]> {
  for (let i = 0; i < 100; i++) {
    if (processesNaming(path).length === 0) return [];
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return processesNaming(path);
}
