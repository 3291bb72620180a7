import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach } from 'vitest';

export interface CloudRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  raw: string;
  body: Record<string, unknown> | null;
}

/** A forced answer to the next request: a status with an envelope, or a page that is not JSON. */
export type CloudAnswer = { status: number; body: unknown } | { status: number; html: string };

export interface FakeCloud {
  /** The base address to put in ORBELA_CRM_URL. */
  url: string;
  requests: CloudRequest[];
  /** The sealed backups stored, by id. */
  backups: Map<string, { data: string; createdAt: string; sizeBytes: number }>;
  /** Items the phone has queued; GET /relay hands them out until `relay` is changed. */
  relay: { id: string; clientRef: string; payload: string }[];
  /** Answers the next requests in turn, whatever they ask. */
  answer(...answers: CloudAnswer[]): void;
}

const servers: http.Server[] = [];

afterEach(async () => {
  for (const server of servers.splice(0)) {
    server.closeAllConnections();
    await new Promise<void>((done) => server.close(() => done()));
  }
});

const PREFIX = '/api/v1/orbela';

/** A stand-in for the maker's cloud service on 127.0.0.1, closed after the test. */
export async function fakeCloud(): Promise<FakeCloud> {
  const queue: CloudAnswer[] = [];
  const fake: FakeCloud = {
    url: '',
    requests: [],
    backups: new Map(),
    relay: [],
    answer: (...answers) => queue.push(...answers),
  };
  const route = (request: CloudRequest): unknown => {
    const { method, path, body } = request;
    if (method === 'POST' && path === '/backup') {
      const id = `b${fake.backups.size + 1}`;
      const data = String(body?.data);
      fake.backups.set(id, { data, createdAt: new Date().toISOString(), sizeBytes: data.length });
      return { id };
    }
    if (method === 'GET' && path === '/backups') {
      return [...fake.backups].map(([id, { createdAt, sizeBytes }]) => ({ id, createdAt, sizeBytes }));
    }
    if (method === 'GET' && path.startsWith('/backups/')) {
      const backup = fake.backups.get(decodeURIComponent(path.slice('/backups/'.length)));
      if (!backup) throw new Error('No such backup.');
      return { data: backup.data };
    }
    if (method === 'GET' && path === '/relay') return fake.relay;
    return null;
  };
  const server = http.createServer((req, res) => {
    let raw = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (raw += chunk));
    req.on('end', () => {
      const path = (req.url ?? '').startsWith(PREFIX) ? (req.url ?? '').slice(PREFIX.length) : (req.url ?? '');
      const request: CloudRequest = { method: req.method ?? '', path, headers: req.headers, raw, body: raw ? JSON.parse(raw) : null };
      fake.requests.push(request);
      const forced = queue.shift();
      if (forced && 'html' in forced) {
        res.writeHead(forced.status, { 'Content-Type': 'text/html' }).end(forced.html);
        return;
      }
      let answer: { status: number; body: unknown };
      try {
        answer = forced ?? { status: 200, body: { success: true, data: route(request) } };
      } catch (e) {
        answer = { status: 404, body: { success: false, error: (e as Error).message } };
      }
      res.writeHead(answer.status, { 'Content-Type': 'application/json' }).end(JSON.stringify(answer.body));
    });
  });
  servers.push(server);
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', () => done()));
  const { port } = server.address() as AddressInfo;
  fake.url = `http://127.0.0.1:${port}${PREFIX}`;
  return fake;
}
