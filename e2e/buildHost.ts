import { execFileSync } from 'node:child_process';
import { ROOT } from './startHost';

/** Brings the started program's build up to date once, before any test starts a host from it. */
export default function buildHost(): void {
  execFileSync(process.execPath, ['bin/start.mjs', '--build'], { cwd: ROOT, stdio: 'inherit' });
}
