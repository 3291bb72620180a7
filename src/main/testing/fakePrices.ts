import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach } from 'vitest';

/** What the fake answers a path with: a JSON body, a failed status, or no answer at all. */
export type PriceAnswer = { status?: number; body: unknown } | { status: number } | 'hang';

export interface FakePrices {
  /** The base address, for `ORBELA_LIVE_URL`. */
  url: string;
  /** The paths asked for, in order. */
  asked: string[];
  /** Sets how a path is answered from now on. */
  answer(path: '/price/XAU' | '/price/XAG' | '/v6/latest/USD', answer: PriceAnswer): void;
}

const servers: http.Server[] = [];

afterEach(async () => {
  for (const server of servers.splice(0)) {
    server.closeAllConnections();
    await new Promise<void>((done) => server.close(() => done()));
  }
});

/**
 * Both price services on 127.0.0.1, closed after the test: gold at $2,000 an ounce, silver at $25
 * and Rs 280 to the dollar unless told otherwise.
 */
export async function fakePrices(): Promise<FakePrices> {
  const asked: string[] = [];
  const answers = new Map<string, PriceAnswer>([
    ['/price/XAU', { body: { name: 'Gold', price: 2000, symbol: 'XAU', updatedAt: '2026-12-30T04:59:00Z' } }],
    ['/price/XAG', { body: { name: 'Silver', price: 25, symbol: 'XAG', updatedAt: '2026-12-30T04:59:00Z' } }],
    ['/v6/latest/USD', { body: { result: 'success', base_code: 'USD', rates: { USD: 1, PKR: 280 } } }],
  ]);
  const server = http.createServer((req, res) => {
    const path = req.url ?? '';
    asked.push(path);
    const answer = answers.get(path) ?? { status: 404 };
    if (answer === 'hang') return;
    res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' });
    res.end('body' in answer ? JSON.stringify(answer.body) : '{}');
  });
  servers.push(server);
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', () => done()));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, asked, answer: (path, answer) => answers.set(path, answer) };
}
