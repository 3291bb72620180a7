import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach } from 'vitest';

/** What the fake gateway answers one post with; `hang` never answers. */
export type FakeAnswer = { status: number; body: unknown } | { status: number; html: string } | 'hang';

export interface FakePost {
  headers: http.IncomingHttpHeaders;
  raw: string;
  body: Record<string, unknown>;
}

export interface FakeGateway {
  url: string;
  posts: FakePost[];
  /** Answers the next posts in turn; once they run out every post is accepted with a fresh number. */
  answer(...answers: FakeAnswer[]): void;
  /** Runs once a post has arrived and before it is answered (a bill cancelled while FBR works). */
  onPost(hook: (post: FakePost) => void): void;
}

const servers: http.Server[] = [];

afterEach(async () => {
  for (const server of servers.splice(0)) {
    server.closeAllConnections();
    await new Promise<void>((done) => server.close(() => done()));
  }
});

/** A stand-in for FBR's invoice gateway on 127.0.0.1, closed after the test. */
export async function fakeFbr(): Promise<FakeGateway> {
  const posts: FakePost[] = [];
  const queue: FakeAnswer[] = [];
  let hook: (post: FakePost) => void = () => {};
  let issued = 0;
  const server = http.createServer((req, res) => {
    let raw = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (raw += chunk));
    req.on('end', () => {
      const post: FakePost = { headers: req.headers, raw, body: JSON.parse(raw) as Record<string, unknown> };
      posts.push(post);
      hook(post);
      issued += 1;
      const answer = queue.shift() ?? { status: 200, body: { InvoiceNumber: `FBR-${issued}`, Code: '100', Response: 'Fiscal Invoice Number generated successfully.' } };
      if (answer === 'hang') return;
      if ('html' in answer) {
        res.writeHead(answer.status, { 'Content-Type': 'text/html' }).end(answer.html);
        return;
      }
      res.writeHead(answer.status, { 'Content-Type': 'application/json' }).end(JSON.stringify(answer.body));
    });
  });
  servers.push(server);
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', () => done()));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/FBR/v1/api/Live/PostData`,
    posts,
    answer: (...answers) => queue.push(...answers),
    onPost: (h) => {
      hook = h;
    },
  };
}
