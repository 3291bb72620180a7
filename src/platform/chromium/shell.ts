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
    child.once('error', (e: NodeJS.ErrnoException) => {
      reject(e.code === 'ENOENT' ? new Error(`Nothing on this computer can open it: ${command} is not installed.`) : e);
    });
    child.once('spawn', () => {
      child.unref();
      resolve();
    });
  });
}

export interface RunResult {
  code: number;
  stdout: string;
  stderr: string;
  /** The program is not installed. */
  missing: boolean;
  /** The program did not end within the time given and was stopped. */
  timedOut: boolean;
}

export interface RunOptions {
  /** Messages in English, so that the output can be read by the program. */
  plainLocale?: boolean;
  timeoutMs?: number;
}

/** Runs a program with an argument array; answers its output, its exit code and whether it exists. */
export function run(command: string, args: string[], options: RunOptions = {}): Promise<RunResult> {
  const env = options.plainLocale ? { ...process.env, LC_ALL: 'C', LANG: 'C' } : process.env;
  return new Promise((resolve) => {
    execFile(
      command,
      args,
      { encoding: 'utf8', maxBuffer: 4 * 1024 * 1024, env, timeout: options.timeoutMs ?? 0 },
      (error, stdout, stderr) => {
        if (!error) return resolve({ code: 0, stdout, stderr, missing: false, timedOut: false });
        const code = (error as NodeJS.ErrnoException).code;
        if (code === 'ENOENT') return resolve({ code: -1, stdout: '', stderr: '', missing: true, timedOut: false });
        resolve({
          code: typeof code === 'number' ? code : 1,
          stdout: stdout ?? '',
          stderr: stderr ?? '',
          missing: false,
          timedOut: error.killed === true,
        });
      },
    );
  });
}
