/*
 * Runs the cloud backup, owner phone and branch features through the host's channels against a
 * fake cloud service. The fake records each request it gets, and a test steers it by setting the
 * commands waiting at the relay or the next answer. Checks then look from both sides: at what was
 * sent, opened with the key from the recovery code or the phone link, and at what the host's
 * database holds afterwards. Timing of the phone tick is tested by calling it directly, since the
 * channel forces a snapshot.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import Database from 'better-sqlite3';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { describe, expect, it, vi } from 'vitest';
import type { CloudStatus, Guarded, PhoneLink } from '../../bridge/contract';
import { access } from '../auth/access';
import { WRONG_CODE } from '../cloud/backup';
import { keyFromRecovery } from '../cloud/recovery';
import { open, seal, sha256Hex } from '../cloud/seal';
import { addParty, setSettings } from '../testing/bills';
import { fakeCloud, type FakeCloud } from '../testing/fakeCloud';
import { setupShop } from '../testing/shop';
import { patchState } from '../cloud/state';
import { hostPhoneTick } from './cloudLink';
import { testHost } from './testHost';
import type { Host } from './types';

const CREDENTIAL = 'shop-credential-9f3a';

/**
 * Builds a host with a set-up shop that talks to the given fake cloud. Both environment variables
 * are stubbed before the host is made, and the owner's access is unlocked for 600,000 ms, ten
 * minutes, so guarded channels run without a PIN. Calling it twice with one cloud gives two shops
 * on the same service.
 */
async function cloudHost(cloud: FakeCloud) {
  vi.stubEnv('ORBELA_CRM_URL', cloud.url);
  vi.stubEnv('ORBELA_CRM_KEY', CREDENTIAL);
  const made = testHost();
  await setupShop(made.host.db());
  access().unlockedUntil = Date.now() + 600_000;
  return made.host;
}

/**
 * Calls a channel as the main window would, with no argument at all when there is no request.
 * Guarded channels report a failure as ok: false with its message, so a test can compare refusals
 * without catching anything.
 */
const invoke = <T = unknown>(host: Host, name: string, request?: unknown) =>
  host.channels.invoke(name, { windowId: 'main' }, request === undefined ? [] : [request]) as Promise<Guarded<T>>;

/**
 * For steps that have to succeed: a refusal ends the test with the channel's name and error,
 * otherwise the bare data comes back.
 */
async function must<T>(host: Host, name: string, request?: unknown): Promise<T> {
  const answer = await invoke<T>(host, name, request);
  if (!answer.ok) expect.fail(`${name} failed: ${answer.error}`);
  return answer.data;
}

/**
 * The status channel is not guarded and answers the plain record, so it cannot go through must,
 * which looks for ok and data.
 */
const status = (host: Host) => host.channels.invoke('cloud.status', { windowId: 'main' }, []) as Promise<CloudStatus>;

const partyNames = (db: Database.Database) => (db.prepare('SELECT name FROM customers ORDER BY id').all() as { name: string }[]).map((r) => r.name);

describe('cloud backup', () => {
  it('uploads a sealed gzip copy that only the code opens, and restores it from the code typed loosely', async () => {
    const cloud = await fakeCloud();
    const host = await cloudHost(cloud);
    await addParty(host.db(), { name: 'Bilal Traders' });

    const code = await must<string>(host, 'cloud.enable');
    // Five groups of four symbols, without I, O, 0 and 1, which are easily misread. That leaves 24
    // letters and 8 digits, 32 symbols or 5 bits each, so 20 symbols have room for 100 bits.
    expect(code).toMatch(/^[A-HJ-NP-Z2-9]{4}(-[A-HJ-NP-Z2-9]{4}){4}$/);
    await must(host, 'cloud.backupNow');
    expect((await status(host)).lastBackupAt).not.toBeNull();
    // The working copy made for the upload must be gone once the backup is done.
    expect(fs.readdirSync(host.folders.DATA).filter((name) => name.startsWith('cloud-upload-'))).toEqual([]);

    const upload = cloud.requests.find((r) => r.path === '/backup')!;
    expect(upload.body).toMatchObject({ appVersion: '1.2.3' });
    // The key is derived from the code alone, so a backup can be opened without anything from the
    // PC that made it.
    const plain = open(String(upload.body!.data), keyFromRecovery(code));
    expect(plain.subarray(0, 4).toString('ascii')).toBe('VOB1');
    const copy = path.join(host.folders.DATA, 'opened.db');
    // The four marker bytes stand before the gzip data and have to be cut off, or gunzip would
    // reject the input.
    fs.writeFileSync(copy, zlib.gunzipSync(plain.subarray(4)));
    const opened = new Database(copy, { readonly: true });
    expect(partyNames(opened)).toEqual(['Bilal Traders']);
    opened.close();

    const listed = await must<{ id: string; sizeBytes: number }[]>(host, 'cloud.list');
    expect(listed).toHaveLength(1);
    // Added after the backup, this customer tells the two databases apart: the restored one must
    // lack the name and the kept one must have it.
    await addParty(host.db(), { name: 'Came Later', phone: '0300-5556667' });

    // This code has the right form but belongs to no backup here, so the refusal must come from
    // the sealed data not opening, and the live data must stay as it was.
    const wrong = await invoke(host, 'cloud.restore', { id: listed[0].id, recoveryCode: 'AAAA-BBBB-CCCC-DDDD-EEEE' });
    expect(wrong).toEqual({ ok: false, error: WRONG_CODE });
    expect(partyNames(host.db())).toEqual(['Bilal Traders', 'Came Later']);

    // Typed without dashes and in lower case, the code must still lead to the same key.
    const restored = await must<{ kept: string }>(host, 'cloud.restore', {
      id: listed[0].id,
      recoveryCode: code.replace(/-/g, '').toLowerCase(),
    });
    expect(partyNames(host.db())).toEqual(['Bilal Traders']);
    expect(fs.existsSync(path.join(host.folders.DATA, restored.kept))).toBe(true);
    // The database replaced by the restore stays in the data folder under the returned name, so a
    // mistaken restore loses nothing.
    const keptDb = new Database(path.join(host.folders.DATA, restored.kept), { readonly: true });
    expect(partyNames(keptDb)).toEqual(['Bilal Traders', 'Came Later']);
    keptDb.close();
    expect(fs.readdirSync(host.folders.DATA).filter((name) => name.startsWith('cloud-restore-'))).toEqual([]);
  });

  it('takes a success only with a JSON record: a 200 login page leaves no backup time and records why', async () => {
    const cloud = await fakeCloud();
    const host = await cloudHost(cloud);
    await must(host, 'cloud.enable');
    // A Wi-Fi sign-in page can answer in place of the service, with status 200 but HTML. Counting
    // that as a success would show a backup time for a copy that was never stored.
    cloud.answer({ status: 200, html: '<html><body>Sign in to the hotel Wi-Fi</body></html>' });
    expect(await invoke(host, 'cloud.backupNow')).toEqual({ ok: false, error: 'Velnor answered 200' });
    expect(await status(host)).toMatchObject({ backupOn: true, lastBackupAt: null, lastBackupError: 'Velnor answered 200' });

    await must(host, 'cloud.disable');
    expect(await invoke(host, 'cloud.backupNow')).toEqual({ ok: false, error: 'Cloud backup is off.' });
    expect((await status(host)).backupOn).toBe(false);
  });

  it('makes no request without a credential and does not record that as a failed backup', async () => {
    const cloud = await fakeCloud();
    const host = await cloudHost(cloud);
    // This has to follow cloudHost, which stubs the same variable with a working credential.
    vi.stubEnv('ORBELA_CRM_KEY', '');
    await must(host, 'cloud.enable');
    const answer = await invoke(host, 'cloud.backupNow');
    expect(answer).toMatchObject({ ok: false, error: expect.stringContaining('cloud-key.txt') });
    expect(cloud.requests).toEqual([]);
    // Nothing was sent, so the missing credential is told to the caller but not stored as the last
    // backup error.
    expect((await status(host)).lastBackupError).toBeNull();
    // The same host picks up the file on the next request, without being made again. The line
    // break at the end must not reach the header, which is compared exactly below.
    fs.writeFileSync(path.join(host.folders.DATA, 'cloud-key.txt'), `${CREDENTIAL}\n`);
    await must(host, 'cloud.backupNow');
    expect(cloud.requests[0].headers['x-orbela-shop-key']).toBe(CREDENTIAL);
  });
});

/**
 * Reads the token and the key from the part after "#", which browsers do not send to the server.
 * Both survive URLSearchParams because base64url has no "+", which would be read as a space.
 */
function linkParts(url: string): { token: string; key: Buffer } {
  const hash = new URLSearchParams(url.slice(url.indexOf('#') + 1));
  return { token: hash.get('t')!, key: Buffer.from(hash.get('k')!, 'base64url') };
}

/**
 * Decodes the picture as a phone camera would: the base64 after the comma becomes a PNG, and its
 * pixels go to the QR reader. Gives undefined when no code is found.
 */
function decodeQr(dataUrl: string): string | undefined {
  const png = PNG.sync.read(Buffer.from(dataUrl.split(',')[1], 'base64'));
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

/**
 * Finds only rates of 250,000, so a row count shows how often that one command took effect; a row
 * with another rate would not appear here.
 */
const rateRows = (host: Host) =>
  host.db().prepare('SELECT gold24_sell, silver_sell, note FROM rates WHERE gold24_sell = 250000').all();

describe('the owner phone', () => {
  it('pairs with only the token hash sent, and its link opens the phone page with the key after "#"', async () => {
    const cloud = await fakeCloud();
    const host = await cloudHost(cloud);
    const link = await must<PhoneLink>(host, 'phone.pair');
    expect(link.url.startsWith(`${new URL(cloud.url).origin}/api/v1/public/orbela-phone#t=`)).toBe(true);
    const { token, key } = linkParts(link.url);
    // 43 characters is the length of 32 bytes in base64url without padding: 256 bits at 6 bits a
    // character, rounded up.
    expect(token).toHaveLength(43);
    expect(key).toHaveLength(32);
    expect(cloud.requests.map((r) => [r.path, r.body])).toEqual([['/phone/pair', { phoneTokenHash: sha256Hex(token) }]]);
    expect(decodeQr(link.qr)).toBe(link.url);
    // Asking for the link again must show the same token and key, or a phone that already scanned
    // it would no longer match.
    expect(await must(host, 'phone.link')).toEqual(link);
  });

  it('applies each relayed command once, by reference and by payload, and answers every one sealed', async () => {
    const cloud = await fakeCloud();
    const host = await cloudHost(cloud);
    const customerId = await addParty(host.db(), { name: 'Nadia Bibi' });
    const link = await must<PhoneLink>(host, 'phone.pair');
    const { token, key } = linkParts(link.url);
    const rate = seal(JSON.stringify({ type: 'rate.set', unit: 'tola', gold24Sell: 250000, gold24Buy: 245000 }), key);
    const receipt = seal(JSON.stringify({ type: 'khata.receipt', customerId, amount: 5000 }), key);
    // r2 reuses the reference of r1 with another rate, and r3 brings the very payload of r1 under
    // a new reference. Both count as repeats and must not run again. r4 asks for something
    // unsupported and r6 does not open at all, yet neither may stop the commands after it.
    cloud.relay = [
      { id: 'r1', clientRef: 'c1', payload: rate },
      { id: 'r2', clientRef: 'c1', payload: seal(JSON.stringify({ type: 'rate.set', unit: 'tola', gold24Sell: 1, gold24Buy: 1 }), key) },
      { id: 'r3', clientRef: 'c-new', payload: rate },
      { id: 'r4', clientRef: 'c4', payload: seal(JSON.stringify({ type: 'stock.delete', id: 1 }), key) },
      { id: 'r5', clientRef: 'c5', payload: receipt },
      { id: 'r6', clientRef: 'c6', payload: 'not sealed at all' },
    ];

    // The count covers every command answered, including repeats and refusals, so six come back
    // although only one rate and one payment were made.
    expect(await must(host, 'phone.syncNow')).toEqual({ applied: 6 });
    // The second round repeats a reference, c4, and a payload, the receipt, to show that repeats
    // are known across syncs and not just within one batch.
    cloud.relay = [
      { id: 'r7', clientRef: 'c4', payload: seal(JSON.stringify({ type: 'stock.delete', id: 1 }), key) },
      { id: 'r8', clientRef: 'c8', payload: receipt },
    ];
    expect(await must(host, 'phone.syncNow')).toEqual({ applied: 2 });

    expect(rateRows(host)).toEqual([{ gold24_sell: 250000, silver_sell: 0, note: "From the owner's phone" }]);
    const khata = host.db().prepare('SELECT rs, note, created_by FROM khata WHERE customer_id = ?').all(customerId);
    // A receipt lowers what the customer owes, so it stands in the khata as -5,000 and in the
    // payments as 5,000, once each although it was relayed twice.
    expect(khata).toEqual([{ rs: -5000, note: "Recorded from the owner's phone", created_by: 'Phone (owner)' }]);
    const cash = host.db().prepare("SELECT method, amount FROM payments WHERE customer_id = ?").all(customerId);
    expect(cash).toEqual([{ method: 'cash', amount: 5000 }]);

    const results = cloud.requests
      .filter((r) => r.path === '/relay/done')
      .flatMap((r) => r.body!.items as { id: string; result: string }[])
      .map(({ id, result }) => [id, JSON.parse(open(result, key).toString())]);
    const refused = 'The phone asked for "stock.delete", which this version of the app does not do.';
    // A repeat gets the answer of the command it repeats: r2 asked for a rate of 1 but is told
    // 250,000, the rate really set.
    expect(results.map(([id, r]) => [id, r.ok, r.message])).toEqual([
      ['r1', true, "Today's rate set: 24K 250,000"],
      ['r2', true, "Today's rate set: 24K 250,000"],
      ['r3', true, "Today's rate set: 24K 250,000"],
      ['r4', false, refused],
      ['r5', true, 'Payment of Rs 5,000 recorded'],
      ['r6', false, 'The sealed data does not open with this key.'],
      ['r7', false, refused],
      ['r8', true, 'Payment of Rs 5,000 recorded'],
    ]);
    expect(Object.keys(results[0][1])).toEqual(['ok', 'message', 'at']);

    const snapshot = cloud.requests.find((r) => r.path === '/snapshot')!;
    expect(snapshot.body).toMatchObject({ branchOnly: false, branch: null });
    expect(JSON.parse(open(String(snapshot.body!.payload), key).toString())).toMatchObject({ v: 1, shop: { name: 'Test Jewellers' } });
    const everything = cloud.requests.map((r) => r.raw).join('\n');
    // Searches the raw text of all requests, with the key in both base64 spellings, since the
    // service may hold only the token's hash and sealed data.
    for (const secret of [token, key.toString('base64url'), key.toString('base64')]) expect(everything).not.toContain(secret);
  });

  it('keeps a command and its record in one transaction, so a failed record leaves the command unapplied', async () => {
    const cloud = await fakeCloud();
    const host = await cloudHost(cloud);
    const { key } = linkParts((await must<PhoneLink>(host, 'phone.pair')).url);
    cloud.relay = [{ id: 'r1', clientRef: 'c1', payload: seal(JSON.stringify({ type: 'rate.set', unit: 'tola', gold24Sell: 250000, gold24Buy: 245000 }), key) }];
    // The trigger makes every insert into phone_applied fail, as a disk error would. A rate kept
    // without its record would be applied a second time at the next sync.
    host.db().exec("CREATE TRIGGER lost BEFORE INSERT ON phone_applied BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END");
    expect(await invoke(host, 'phone.syncNow')).toMatchObject({ ok: false, error: 'disk I/O error' });
    expect(rateRows(host)).toEqual([]);
    host.db().exec('DROP TRIGGER lost');
    // The command was never recorded, so the relay's next delivery of it counts as new and sets
    // the rate once.
    expect(await must(host, 'phone.syncNow')).toEqual({ applied: 1 });
    expect(rateRows(host)).toHaveLength(1);
  });

  it('pushes a snapshot only when forced or the last is over 5 minutes old, one tick at a time', async () => {
    const cloud = await fakeCloud();
    const host = await cloudHost(cloud);
    await must(host, 'phone.pair');
    const snapshots = () => cloud.requests.filter((r) => r.path === '/snapshot').length;
    // Four minutes is within the limit, so the ticks below send nothing; five minutes and one
    // second, set further down, is just past it.
    patchState(host.db(), { lastSnapshotAt: new Date(Date.now() - 4 * 60_000).toISOString() });
    // Both ticks start before either can finish, so the second finds the first still running and
    // gives up instead of waiting.
    const [first, second] = await Promise.all([hostPhoneTick(host), hostPhoneTick(host)]);
    expect([first, second]).toEqual([{ applied: 0 }, { skipped: true }]);
    expect(snapshots()).toBe(0);
    patchState(host.db(), { lastSnapshotAt: new Date(Date.now() - 5 * 60_000 - 1000).toISOString() });
    await hostPhoneTick(host);
    expect(snapshots()).toBe(1);
    // The snapshot just sent is seconds old at most, so only the force flag can explain another.
    await hostPhoneTick(host, true);
    expect(snapshots()).toBe(2);
  });

  it('forgets the phone on unlink even when the service fails', async () => {
    const cloud = await fakeCloud();
    const host = await cloudHost(cloud);
    await must(host, 'phone.pair');
    // The service refuses the unlink request, but the PC must still drop its pairing, or the owner
    // could not unlink while the service is down.
    cloud.answer({ status: 503, html: 'down' });
    await must(host, 'phone.unpair');
    expect(await status(host)).toMatchObject({ phonePaired: false, branchOnly: false });
    expect(await must(host, 'phone.syncNow')).toEqual({ paired: false });
  });
});

describe('branches', () => {
  it('a branch pushes its named snapshot sealed with the main key and never asks the relay', async () => {
    const cloud = await fakeCloud();
    const main = await cloudHost(cloud);
    const { key } = linkParts((await must<PhoneLink>(main, 'phone.pair')).url);
    const code = await must<string>(main, 'phone.branchCode');

    const branch = await cloudHost(cloud);
    // The name has to be set before joining, because joining sends the first snapshot at once and
    // that carries it.
    await setSettings(branch.db(), { branch: { name: 'Saddar' } });
    // Empties the shared record in place, dropping the main shop's pairing, so what follows comes
    // from the branch alone.
    cloud.requests.length = 0;
    expect(await must(branch, 'phone.joinBranch', { code })).toEqual({ applied: 0 });
    expect(cloud.requests.map((r) => r.path)).toEqual(['/snapshot']);
    const body = cloud.requests[0].body!;
    expect(body).toMatchObject({ branch: 'Saddar', branchOnly: true });
    // Opening it with the main shop's key shows that the branch code carried that key, so one
    // phone can read both shops.
    expect(JSON.parse(open(String(body.payload), key).toString())).toMatchObject({ branch: 'Saddar' });
    expect(await status(branch)).toMatchObject({ phonePaired: true, branchOnly: true });
    // A branch has no phone link or branch code of its own to hand out; both channels succeed with
    // no data instead of failing.
    expect(await must(branch, 'phone.link')).toBeUndefined();
    expect(await must(branch, 'phone.branchCode')).toBeUndefined();
    // Cutting the last three characters stands for a code copied only in part, which must be
    // refused with a message the user can act on.
    expect(await invoke(branch, 'phone.joinBranch', { code: code.slice(0, -3) })).toEqual({ ok: false, error: 'That branch code is incomplete.' });
  });
});
