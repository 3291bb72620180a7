/*
 * Runs the sanctions operations through their handlers against a temporary database and small
 * local HTTP servers standing in for the UN site. The tests share one mutable object,
 * unListSource, which holds the URL, timeout and size limit that the download reads: helpers point
 * it at a local server, and the hooks put it back around every test. A typical test serves a list,
 * calls an operation, then compares the answer with the stored rows. Failure cases first store a
 * good list, so they can show that it survives.
 */
import type http from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UN_LIST_URL, unListSource } from '../aml/sanctions';
import { access } from '../auth/access';
import { refusedOverride } from '../core/localUrl';
import { callHandler } from './dispatch';
import type { Db } from '../db/types';
import { ok, refused } from '../testing/shop';
import { addUser, markSetupDone } from '../testing/shopUsers';
import { tempDb } from '../testing/tempDb';
import { closedPortUrl, fillerList, startServer, unListXml, type TestServer } from '../testing/unList';

/**
 * A copy taken at load, before a test can change the source. A plain reference would change along
 * with it, and the hooks would restore nothing.
 */
const defaults = { ...unListSource };
/**
 * Servers opened by the current test. The hook below empties the array with splice as it closes
 * them, so none is closed twice.
 */
const servers: TestServer[] = [];

beforeEach(() => {
  Object.assign(unListSource, defaults);
});
afterEach(async () => {
  vi.unstubAllEnvs();
  Object.assign(unListSource, defaults);
  for (const s of servers.splice(0)) await s.close();
});

/**
 * Besides starting the server, this redirects the download to it, so the latest call decides where
 * the next update goes. A test can serve a good list, then call this again to replace it with a
 * failing one.
 */
async function serve(handler: http.RequestListener): Promise<string> {
  const server = await startServer(handler);
  servers.push(server);
  unListSource.url = server.url;
  return server.url;
}

const HADDAD = { ref: 'QDi.500', names: ['Omar', 'Haddad'], births: [{ year: '1970' }] };

/**
 * The one known person is added to count - 1 fillers, so serveList(100) gives exactly 100 entries,
 * the fewest an update accepts, and serveList(99) falls one short.
 */
async function serveList(count: number): Promise<string> {
  const xml = unListXml(fillerList(count - 1, [HADDAD]));
  return serve((_, res) => res.writeHead(200, { 'content-type': 'application/xml' }).end(xml));
}

function registerRow(db: Db, name: string): number {
  const row = db
    .prepare(
      `INSERT INTO cash_id_records (date, name, cnic, address, cash_amount, doc_type, ctr_due, created_at)
       VALUES ('2026-03-02', ?, '35202-1234567-1', 'Lahore', 2000000, 'khata', '2026-03-11', '2026-03-02 10:00:00')`,
    )
    .run(name);
  return Number(row.lastInsertRowid);
}

describe('sanctions.status and sanctions.check', () => {
  it('report no list and refuse to check until one is downloaded', async () => {
    const db = tempDb();
    expect(await ok(db, 'sanctions.status')).toEqual({ list: null, url: UN_LIST_URL });
    expect(await refused(db, 'sanctions.check', { name: 'Omar Haddad' })).toEqual({
      ok: false,
      error: 'Download the UN sanctions list first (needs the internet once).',
      code: 'no_list',
    });
  });
});

describe('sanctions.update', () => {
  it('stores a full list, screens the register again and answers the new metadata', async () => {
    const db = tempDb();
    const url = await serveList(100);
    // The name parts are swapped compared with the list's "Omar Haddad", and this row must still
    // be hit: word order does not matter to the screening.
    const hit = registerRow(db, 'Haddad Omar');
    const clean = registerRow(db, 'Bilal Ahmed');
    const answer = await ok<{ list: { source: string; count: number; updatedAt: string } }>(db, 'sanctions.update');
    expect(answer.list).toMatchObject({ source: url, count: 100 });
    // Parsing and printing the time again gives the same text only if it was already in the full
    // ISO form in UTC.
    expect(new Date(answer.list.updatedAt).toISOString()).toBe(answer.list.updatedAt);
    expect(await ok(db, 'sanctions.status')).toEqual({ list: answer.list, url });
    expect(await ok(db, 'sanctions.check', { name: 'omar haddad' })).toEqual({
      hits: [{ ref: 'QDi.500', name: 'Omar Haddad', info: 'born 1970', kind: 'person', strength: 'exact' }],
      list: answer.list,
    });
    const rows = db.prepare('SELECT id, screen_hits, screened_at FROM cash_id_records ORDER BY id').all() as {
      id: number;
      screen_hits: string;
      screened_at: string | null;
    }[];
    expect(rows.map((r) => [r.id, JSON.parse(r.screen_hits).map((h: { ref: string }) => h.ref)])).toEqual([
      [hit, ['QDi.500']],
      [clean, []],
    ]);
    // The row without a hit is stamped too, which tells "screened, nothing found" apart from "not
    // screened yet".
    expect(rows.every((r) => r.screened_at !== null)).toBe(true);
  });

  it('downloads from ORBELA_UN_LIST_URL only when it points at this machine', async () => {
    const db = tempDb();
    const local = await serveList(100);
    // The configured URL now leads to a port where nothing listens, so the update at the end can
    // succeed only through the environment variable.
    unListSource.url = await closedPortUrl();
    vi.stubEnv('ORBELA_UN_LIST_URL', 'http://un.example.com:80/consolidated.xml');
    // An override to another host is an error even for a status call. It is not ignored in favour
    // of the configured URL.
    expect(await callHandler(db, 'sanctions.status')).toEqual({ ok: false, error: refusedOverride('ORBELA_UN_LIST_URL') });
    vi.stubEnv('ORBELA_UN_LIST_URL', local);
    expect(await ok(db, 'sanctions.status')).toMatchObject({ url: local });
    expect(await ok(db, 'sanctions.update')).toMatchObject({ list: { source: local, count: 100 } });
  });

  describe('keeps the stored list as it was when the download fails', () => {
    const closedPort = (): Promise<string> => closedPortUrl().then((url) => (unListSource.url = url));
    // Each row gives a title, a step that breaks the source, and the message expected. The step
    // runs only after a good list has been stored.
    it.each<[string, () => Promise<unknown>, RegExp]>([
      ['99 entries', () => serveList(99), /^The UN list looked incomplete; the old list is kept\.$/],
      [
        'an error status',
        () => serve((_, res) => res.writeHead(503).end('down')),
        /^Could not download the UN list: the UN site answered 503\. Check the internet and try again\.$/,
      ],
      [
        'a server that never answers',
        async () => {
          // Cuts the wait to 300 ms so the test ends quickly. The pattern accepts any number of
          // seconds, as the message is built from the timeout.
          unListSource.timeoutMs = 300;
          await serve(() => undefined);
        },
        /^Could not download the UN list: no answer within \d+ seconds\. Check the internet and try again\.$/,
      ],
      [
        'a body that stops half way',
        async () => {
          // Headers and a first piece arrive here but the response is never ended, so this passes
          // only if the time limit also covers reading the body.
          unListSource.timeoutMs = 300;
          await serve((_, res) => {
            res.writeHead(200);
            res.write('<CONSOLIDATED_LIST>');
          });
        },
        /^Could not download the UN list: no answer within \d+ seconds\. Check the internet and try again\.$/,
      ],
      ['a closed port', closedPort, /^Could not download the UN list: .*ECONNREFUSED.*\. Check the internet and try again\.$/],
      [
        'a file far bigger than the list',
        async () => {
          // The limit is lowered to 1 MB and the body is 2 MB, so the size check trips without a
          // huge transfer. The message names the limit in force.
          unListSource.maxBytes = 1024 * 1024;
          await serve((_, res) => res.writeHead(200).end('x'.repeat(2 * 1024 * 1024)));
        },
        /^Could not download the UN list: the file is larger than 1 MB\. Check the internet and try again\.$/,
      ],
    ])('%s', async (_, arrange, message) => {
      const db = tempDb();
      await serveList(100);
      const first = await ok<{ list: unknown }>(db, 'sanctions.update');
      // Full rows are compared, not just a count, so a list deleted and written again with other
      // contents or ids would be noticed.
      const before = db.prepare('SELECT * FROM sanctions_list ORDER BY id').all();
      await arrange();
      const res = await refused(db, 'sanctions.update');
      expect(res.error).toMatch(message);
      expect(res.code).toBeUndefined();
      expect(await ok(db, 'sanctions.status')).toMatchObject({ list: first.list });
      expect(db.prepare('SELECT * FROM sanctions_list ORDER BY id').all()).toEqual(before);
    });
  });

  it('is refused to a salesman, before anything is downloaded', async () => {
    const db = tempDb();
    // The earlier tests update with no setup and no users, and are let through. The role check
    // needs a finished setup, an owner and a signed-in salesman to show itself.
    markSetupDone(db);
    addUser(db, 'Asad', 'owner', '1234');
    const salesman = addUser(db, 'Sana', 'salesman', '5678');
    access().session = { id: salesman, name: 'Sana', role: 'salesman' };
    let asked = 0;
    await serve((_, res) => {
      asked += 1;
      res.end('');
    });
    expect(await refused(db, 'sanctions.update')).toMatchObject({ code: 'pin_required' });
    // The refusal alone would not prove the order. A count of 0 shows that the permission check
    // ran before any request left.
    expect(asked).toBe(0);
  });
});
