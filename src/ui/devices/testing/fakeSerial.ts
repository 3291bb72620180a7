import type { SerialPortLike } from '../serialLink';

/** A serial port that a test plays: it feeds what the device sends and reads what was written. */
export class FakePort implements SerialPortLike {
  readable: ReadableStream<Uint8Array> | null = null;
  writable: WritableStream<Uint8Array> | null = null;
  readonly written: Uint8Array[] = [];
  bauds: number[] = [];
  closed = 0;
  /** Makes the next writes fail, one entry a write. */
  failWrites: boolean[] = [];
  private feed: ReadableStreamDefaultController<Uint8Array> | null = null;

  async open(options: { baudRate: number }): Promise<void> {
    this.bauds.push(options.baudRate);
    this.readable = new ReadableStream({ start: (c) => void (this.feed = c) });
    this.writable = new WritableStream({
      write: (chunk) => {
        if (this.failWrites.shift()) throw new Error('The device has been lost.');
        this.written.push(chunk.slice());
      },
    });
  }

  async close(): Promise<void> {
    this.closed++;
    this.readable = null;
    this.writable = null;
  }

  send(text: string): void {
    this.feed?.enqueue(new TextEncoder().encode(text));
  }

  end(): void {
    this.feed?.close();
  }
}

/** Puts a serial facility on the page that answers each request with the next answer given. */
export function installSerial(answers: (FakePort | Error)[]): { requests: number } {
  const seen = { requests: 0 };
  Object.defineProperty(navigator, 'serial', {
    configurable: true,
    value: {
      requestPort: async () => {
        seen.requests++;
        const next = answers.shift();
        if (!next) throw new DOMException('No port selected by the user.', 'NotFoundError');
        if (next instanceof Error) throw next;
        return next;
      },
    },
  });
  return seen;
}

export function removeSerial(): void {
  Object.defineProperty(navigator, 'serial', { configurable: true, value: undefined });
}
