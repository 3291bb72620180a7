import net from 'node:net';

// Raw bytes a hostile program on the PC could send to the bridge, which no well-behaved client sends.

/** A client frame with the given first byte, masked unless told otherwise. */
export function rawFrame(
  first: number,
  payload: Buffer,
  { masked = true, claimedLength }: { masked?: boolean; claimedLength?: bigint } = {},
): Buffer {
  const mask = masked ? Buffer.from([1, 2, 3, 4]) : Buffer.alloc(0);
  let length: Buffer;
  if (claimedLength !== undefined) {
    length = Buffer.alloc(9);
    length[0] = 127;
    length.writeBigUInt64BE(claimedLength, 1);
  } else length = Buffer.from([payload.length]);
  if (masked) length[0] |= 0x80;
  const body = Buffer.from(payload.map((b, i) => (masked ? b ^ mask[i % 4] : b)));
  return Buffer.concat([Buffer.from([first]), length, mask, body]);
}

/** The malformed frames a page's socket must survive, by what is wrong with each. */
export const MALFORMED_FRAMES: ReadonlyArray<readonly [string, Buffer]> = [
  ['an unmasked frame', rawFrame(0x81, Buffer.from('hi'), { masked: false })],
  ['a reserved bit set', rawFrame(0xc1, Buffer.from('hi'))],
  ['text that is not UTF-8', rawFrame(0x81, Buffer.from([0xff, 0xfe]))],
  ['a frame over the size limit', rawFrame(0x81, Buffer.alloc(0), { claimedLength: 1n << 40n })],
];

/** Asks for a socket upgrade without a session and resets the connection before the refusal lands. */
export function resetUpgrade(port: number, pathname: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => {
      socket.write(
        `GET ${pathname} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
          'Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
      );
      socket.resetAndDestroy();
      resolve();
    });
    socket.once('error', reject);
  });
}
