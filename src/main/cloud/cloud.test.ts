/*
 * Exercises the cloud helpers through their exported functions: sealed text, recovery codes,
 * backup timing, the service address, request failures and branch codes. The sealing, recovery and
 * timing tests work on plain values, while the request test sends to a fake cloud that records
 * what it gets and gives back queued answers. The branch test lets two temporary databases stand
 * for two PCs, and the only thing passed between them is the code text. Environment variables are
 * the one state shared between tests.
 */
import { describe, expect, it, vi, afterEach } from 'vitest';
import crypto from 'node:crypto';
import { fakeCloud } from '../testing/fakeCloud';
import { tempDb, tempDir } from '../testing/tempDb';
import { joinAsBranch, branchCode, INCOMPLETE_CODE, NOT_A_BRANCH_CODE } from './branch';
import { RC_ALPHABET, keyFromRecovery, newRecoveryCode } from './recovery';
import { CLOUD_SERVICE, cloudApi, cloudBase, NO_CREDENTIAL, req } from './request';
import { open, seal } from './seal';
import { backupDue, patchState } from './state';

// Stubbed variables live in the process environment, so without this the address set in one test
// would still be there for the next, even after a failed expectation.
afterEach(() => vi.unstubAllEnvs());

describe('sealing', () => {
  it('seals with a fresh IV each time, opens with the key alone and refuses a changed text', () => {
    const key = crypto.randomBytes(32);
    const a = seal('Rs 240,000', key);
    const b = seal('Rs 240,000', key);
    expect(a).not.toBe(b);
    // The sealed text is as long as the plain one: "Rs 240,000" is 10 bytes, which with 28 bytes
    // of overhead makes 38.
    expect(Buffer.from(a, 'base64')).toHaveLength(12 + 10 + 16);
    expect(open(a, key).toString()).toBe('Rs 240,000');
    expect(open(b, key).toString()).toBe('Rs 240,000');
    const bytes = Buffer.from(a, 'base64');
    // XOR with 1 flips the lowest bit, so the byte is sure to differ whatever it held.
    bytes[bytes.length - 1] ^= 1;
    expect(() => open(bytes.toString('base64'), key)).toThrow('does not open');
    expect(() => open(a, crypto.randomBytes(32))).toThrow('does not open');
  });
});

describe('recovery codes', () => {
  it('are five groups of four signs of the alphabet, and open alike however they are typed', () => {
    for (let i = 0; i < 50; i++) {
      const code = newRecoveryCode();
      expect(code).toMatch(/^[A-Z2-9]{4}(-[A-Z2-9]{4}){4}$/);
      // The pattern above lets through every letter from A to Z, so each sign is also looked up in
      // the alphabet itself.
      expect([...code.replace(/-/g, '')].every((sign) => RC_ALPHABET.includes(sign))).toBe(true);
    }
    const key = keyFromRecovery('ABCD-EFGH-JKLM-NPQR-STUV');
    expect(key).toHaveLength(32);
    for (const typed of ['abcd-efgh-jklm-npqr-stuv', 'ABCD EFGH JKLM NPQR STUV', 'abcdefghjklmnpqrstuv']) {
      expect(keyFromRecovery(typed).equals(key)).toBe(true);
    }
    expect(keyFromRecovery('ABCD-EFGH-JKLM-NPQR-STUW').equals(key)).toBe(false);
  });
});

describe('backupDue', () => {
  // A fixed clock passed in as an argument keeps the ages exact, however long the run takes.
  const now = Date.parse('2026-03-02T12:00:00Z');
  const ago = (minutes: number) => new Date(now - minutes * 60_000).toISOString();
  // Having a key is what counts as on. The two timed rows put the limit between 19 h and 20 h 1
  // min.
  it.each([
    ['on, never backed up', { backupKey: 'k', lastBackupAt: null }, true],
    ['on, 20 h 1 min ago', { backupKey: 'k', lastBackupAt: ago(20 * 60 + 1) }, true],
    ['on, 19 h ago', { backupKey: 'k', lastBackupAt: ago(19 * 60) }, false],
    ['off, never backed up', { lastBackupAt: null }, false],
    ['off, long ago', { lastBackupAt: ago(100 * 60) }, false],
  ])('%s', (_name, state, due) => {
    expect(backupDue(state, now)).toBe(due);
  });
});

describe('the cloud address and credential', () => {
  it('takes only a loopback stand-in address and refuses to start without a credential', () => {
    vi.stubEnv('ORBELA_CRM_URL', undefined);
    expect(cloudBase()).toBe(CLOUD_SERVICE);
    vi.stubEnv('ORBELA_CRM_URL', 'https://elsewhere.example/api');
    expect(() => cloudBase()).toThrow('ORBELA_CRM_URL is refused');
    vi.stubEnv('ORBELA_CRM_URL', 'http://127.0.0.1:5123/api/v1/orbela/');
    expect(cloudBase()).toBe('http://127.0.0.1:5123/api/v1/orbela');
    vi.stubEnv('ORBELA_CRM_KEY', '');
    const dir = tempDir();
    expect(() => cloudApi(dir)).toThrow(NO_CREDENTIAL);
  });
});

describe('req', () => {
  it('gives the data of a success and fails with the error, or the status, otherwise', async () => {
    const cloud = await fakeCloud();
    const api = { base: cloud.url, credential: 'shop-secret' };
    expect(await req(api, 'GET', '/relay')).toEqual([]);
    expect(cloud.requests[0].headers['x-orbela-shop-key']).toBe('shop-secret');
    // Answers are used up in order, one per request, so they must line up with the four
    // expectations below. The first shows that status 200 alone is not success, the third that a
    // page which is not JSON fails even with 200.
    cloud.answer(
      { status: 200, body: { success: false, error: 'Shop key not recognised.' } },
      { status: 500, body: { success: false } },
      { status: 200, html: '<html>Log in to the Wi-Fi</html>' },
      { status: 502, html: 'Bad gateway' },
    );
    await expect(req(api, 'GET', '/relay')).rejects.toThrow('Shop key not recognised.');
    await expect(req(api, 'GET', '/relay')).rejects.toThrow('Velnor answered 500');
    await expect(req(api, 'GET', '/relay')).rejects.toThrow('Velnor answered 200');
    await expect(req(api, 'GET', '/relay')).rejects.toThrow('Velnor answered 502');
  });
});

describe('branch codes', () => {
  it('are the main PC key behind "VOB-" and join another PC as a branch; cut or misspelt ones are refused', () => {
    const main = tempDb();
    expect(branchCode(main)).toBeUndefined();
    patchState(main, { phone: { token: 't'.repeat(43), key: crypto.randomBytes(32).toString('base64'), pairedAt: '2026-01-01T00:00:00Z' } });
    const code = branchCode(main)!;
    // 32 key bytes are 43 base64url characters without padding, plus 4 for "VOB-".
    expect(code).toHaveLength(47);

    const branch = tempDb();
    // Cutting 3 leaves 40 characters after the prefix, just enough for the pattern, but they
    // decode to 30 bytes, so the length check refuses them instead.
    expect(() => joinAsBranch(branch, code.slice(0, -3))).toThrow(INCOMPLETE_CODE);
    expect(() => joinAsBranch(branch, `vob-${code.slice(4)}`)).toThrow(NOT_A_BRANCH_CODE);
    expect(() => joinAsBranch(branch, 'VOB-short')).toThrow(NOT_A_BRANCH_CODE);
    joinAsBranch(branch, `  ${code}\n`);
    // Joining stores the same key but marks the link branchOnly, so a branch cannot hand the code
    // on.
    expect(branchCode(branch)).toBeUndefined();
  });
});
