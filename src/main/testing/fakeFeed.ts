import { createHash, generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { afterEach } from 'vitest';
import { manifestText } from '../host/updateSignature';
import type { UpdateDownload } from '../../platform/types';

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
    // Each answer closes its connection, so no socket of the client is left to close later, in a
    // test whose clock is faked.
    if (!body) {
      res.writeHead(404, { connection: 'close' }).end();
      return;
    }
    res.writeHead(200, { 'content-length': body.length, connection: 'close' }).end(body);
  });
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  servers.push(server);
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/feed/`, files };
}

/** A signing key pair of the test's own, standing in for the maker's release key. */
export function releaseKeys(): { publicKey: KeyObject; privateKey: KeyObject } {
  return generateKeyPairSync('ed25519');
}

/**
 * Puts a release into the feed: the package, its manifest (naming `version` and the package's
 * SHA-256) signed by `signer` unless left out, and latest.json offering it as `offered`.
 */
export function publish(
  feed: FakeFeed,
  version: string,
  signer: KeyObject | null,
  { data = `package ${version}`.repeat(5000), offered = version }: { data?: string; offered?: string } = {},
): string {
  const file = `orbela-${offered}.tar.gz`;
  const bytes = new TextEncoder().encode(data);
  feed.files.set('latest.json', new TextEncoder().encode(JSON.stringify({ version: offered, file })));
  feed.files.set(file, bytes);
  if (signer) {
    const manifest = Buffer.from(manifestText({ version, sha256: createHash('sha256').update(bytes).digest('hex') }));
    feed.files.set(`${file}.manifest`, manifest);
    feed.files.set(`${file}.sig`, sign(null, manifest, signer));
  }
  return file;
}

/** A release as the updater leaves it on disk in `dir`: the package, its signed manifest naming `version`, offered as `offered`. */
export function downloaded(dir: string, version: string, signer: KeyObject, offered = version, data = 'package'): UpdateDownload {
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `orbela-${offered}.tar.gz`);
  fs.writeFileSync(file, data);
  const manifest = manifestText({ version, sha256: createHash('sha256').update(data).digest('hex') });
  fs.writeFileSync(`${file}.manifest`, manifest);
  fs.writeFileSync(`${file}.sig`, sign(null, Buffer.from(manifest), signer));
  return { version: offered, file, manifest: `${file}.manifest`, signature: `${file}.sig` };
}
