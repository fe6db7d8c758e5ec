// Runs scripts/web-head.ts on a fresh web export, with the settings of the build that made it.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Returns the exit status: 0 when the export's page has its build-time head (and, unless
 * `firstScreen` is false, its first screen) and the export its compressed copies.
 */
export function addWebHead(dist, env = process.env, { firstScreen = true } = {}) {
  const args = ['--import', 'tsx', join(root, 'scripts/web-head.ts'), dist];
  if (!firstScreen) args.push('--no-first-screen');
  const run = spawnSync(process.execPath, args, { cwd: root, env, stdio: 'inherit' });
  return run.status ?? 1;
}
