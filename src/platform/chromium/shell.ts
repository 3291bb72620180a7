import { execFile, spawn } from 'node:child_process';

/** Opens a file, folder or address with the system's own handler; arguments never pass a shell. */
export function openWithSystem(target: string): Promise<void> {
  const [command, args] =
    process.platform === 'darwin'
      ? ['open', [target]]
      : process.platform === 'win32'
        ? ['explorer.exe', [target]]
        : ['xdg-open', [target]];
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'ignore', detached: true });
    child.once('error', reject);
    child.once('spawn', () => {
      child.unref();
      resolve();
    });
  });
}

/** Runs a program with an argument array; answers its output, its exit code and whether it exists. */
export function run(command: string, args: string[]): Promise<{ code: number; stdout: string; missing: boolean }> {
  return new Promise((resolve) => {
    execFile(command, args, { encoding: 'utf8', maxBuffer: 4 * 1024 * 1024 }, (error, stdout) => {
      if (!error) return resolve({ code: 0, stdout, missing: false });
      const code = (error as NodeJS.ErrnoException).code;
      if (code === 'ENOENT') return resolve({ code: -1, stdout: '', missing: true });
      resolve({ code: typeof code === 'number' ? code : 1, stdout: stdout ?? '', missing: false });
    });
  });
}
