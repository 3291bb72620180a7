import net from 'node:net';

/** The targets a request line may carry that an address reader cannot read, by how they are wrong. */
export const UNREADABLE_TARGETS: readonly string[] = ['//[', '/\\[', 'http://['];

/**
 * Sends the text as it is on a fresh connection and answers the status code of the first answer,
 * or 0 when the connection ends without one.
 */
export function rawStatus(port: number, request: string): Promise<number> {
  return new Promise((resolve, reject) => {
    let got = '';
    const socket = net.connect(port, '127.0.0.1', () => socket.write(request));
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => {
      got += chunk;
      const line = /^HTTP\/1\.1 (\d{3})/.exec(got);
      if (line) {
        socket.destroy();
        resolve(Number(line[1]));
      }
    });
    socket.once('close', () => resolve(0));
    socket.once('error', reject);
  });
}

/** A request line and headers for `target`, with a right Host for the port. */
export function requestHead(method: string, target: string, port: number, headers: Record<string, string> = {}): string {
  const lines = [`${method} ${target} HTTP/1.1`, `Host: 127.0.0.1:${port}`, ...Object.entries(headers).map(([k, v]) => `${k}: ${v}`)];
  return `${lines.join('\r\n')}\r\n\r\n`;
}
