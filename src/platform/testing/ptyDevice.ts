import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const SCRIPT = fileURLToPath(new URL('./ptyFarEnd.py', import.meta.url));

/** A serial device made of a pseudo-terminal pair: the code under test opens `path`, the test plays the device. */
export interface PtyDevice {
  path: string;
  /** Every byte the port has been sent so far. */
  received(): Uint8Array;
  /** Waits until what was received satisfies the test, or fails after the time given. */
  waitFor(done: (bytes: Uint8Array) => boolean, timeoutMs?: number): Promise<Uint8Array>;
  /** Bytes (or text) the device sends to the port. */
  send(data: Uint8Array | string): void;
  stop(): void;
}

export function startPty(): Promise<PtyDevice> {
  const child = spawn('python3', [SCRIPT], { stdio: ['pipe', 'pipe', 'inherit'] });
  let chunks: Buffer[] = [];
  let text = '';
  const wakers = new Set<() => void>();
  return new Promise((resolve, reject) => {
    let path = '';
    child.once('error', reject);
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (piece: string) => {
      text += piece;
      const lines = text.split('\n');
      text = lines.pop() ?? '';
      for (const line of lines) {
        if (path === '') {
          path = line.trim();
          resolve(device);
        } else chunks.push(Buffer.from(line.trim(), 'hex'));
      }
      for (const wake of wakers) wake();
    });
    const received = () => new Uint8Array(Buffer.concat(chunks));
    const device: PtyDevice = {
      get path() {
        return path;
      },
      received,
      waitFor: (done, timeoutMs = 5000) =>
        new Promise((ok, fail) => {
          const check = () => {
            const now = received();
            if (!done(now)) return;
            wakers.delete(check);
            clearTimeout(timer);
            ok(now);
          };
          const timer = setTimeout(() => {
            wakers.delete(check);
            fail(new Error(`The device received only ${Buffer.from(received()).toString('hex')}`));
          }, timeoutMs);
          wakers.add(check);
          check();
        }),
      send: (data) => {
        child.stdin.write(Buffer.from(typeof data === 'string' ? Buffer.from(data, 'utf8') : data).toString('hex') + '\n');
      },
      stop: () => {
        chunks = [];
        child.kill();
      },
    };
  });
}
