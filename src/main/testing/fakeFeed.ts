import { generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach } from 'vitest';

/** An update feed folder on 127.0.0.1 at "/feed/": its files by name; any other name is not there. */
export interface FakeFeed {
  url: string;
  files: Map<string, Uint8Array>;
}

const servers: http.Server[] = [];

afterEach(async () => {
  for (const server of servers.splice(0)) {
    server.closeAllConnections();
    await new Promise<void>((done) => server.close(() => done()));
  }
});

export async function fakeFeed(): Promise<FakeFeed> {
  const files = new Map<string, Uint8Array>();
  const server = http.createServer((req, res) => {
    const body = req.url?.startsWith('/feed/') ? files.get(req.url.slice('/feed/'.length)) : undefined;
    if (!body) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-length': body.length }).end(body);
  });
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  servers.push(server);
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/feed/`, files };
}

/** A signing key pair of the test's own, standing in for the maker's release key. */
export function releaseKeys(): { publicKey: KeyObject; privateKey: KeyObject } {
  return generateKeyPairSync('ed25519');
}

/** Puts a release into the feed: the package, its signature by `signer` unless left out, and latest.json. */
export function publish(feed: FakeFeed, version: string, signer: KeyObject | null, data = `package ${version}`.repeat(5000)): string {
  const file = `orbela-${version}.tar.gz`;
  const bytes = new TextEncoder().encode(data);
  feed.files.set('latest.json', new TextEncoder().encode(JSON.stringify({ version, file })));
  feed.files.set(file, bytes);
  if (signer) feed.files.set(`${file}.sig`, sign(null, bytes, signer));
  return file;
}
