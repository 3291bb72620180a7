import { afterEach, describe, expect, it, vi } from 'vitest';
import { sendQueue } from '../aml/fbrSender';
import { callHandler } from '../api/dispatch';
import { cloudApi } from '../cloud/request';
import { getSettings } from '../db/settings';
import { fetchLive } from '../live/fetch';
import { reportToFbr } from '../testing/bills';
import { setupShop } from '../testing/shop';
import { tempDb, tempDir } from '../testing/tempDb';
import { acceptedOverride, refusedOverride, refusedOverrides, serviceAddress } from './localUrl';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('an override address', () => {
  it.each([
    ['http://127.0.0.1:8080/feed/', true],
    ['http://127.0.0.1/PostData', true],
    ['http://127.0.0.1:9/', true],
    ['http://127.0.0.1:5123/api/v1/orbela', true],
    ['http://127.0.0.1:8080', false],
    ['http://localhost:8080/', false],
    ['https://127.0.0.1:8080/', false],
    ['http://127.0.0.1:0/', false],
    ['http://127.0.0.1:65536/', false],
    ['http://127.0.0.1:8080/x?key=1', false],
    ['http://127.0.0.1:8080/x#top', false],
    ['http://127.0.0.1.example.com/', false],
    ['http://127.0.0.1@evil.example/', false],
    ['http://127.0.0.1:80\\@evil.example/', false],
    ['http://127.0.0.2:8080/', false],
    ['http://[::1]:8080/', false],
    ['HTTP://127.0.0.1:8080/', false],
    [' http://127.0.0.1:8080/', false],
  ])('%s is accepted: %s', (value, accepted) => {
    expect(acceptedOverride(value)).toBe(accepted);
    if (accepted) expect(serviceAddress('ORBELA_CRM_URL', 'https://real.example/', value)).toBe(value);
    else expect(() => serviceAddress('ORBELA_CRM_URL', 'https://real.example/', value)).toThrow(refusedOverride('ORBELA_CRM_URL'));
  });

  it('leaves the real address while the variable is unset or empty, and names every refused one for the log', () => {
    expect(serviceAddress('ORBELA_FBR_URL', 'https://real.example/', undefined)).toBe('https://real.example/');
    expect(serviceAddress('ORBELA_FBR_URL', 'https://real.example/', '')).toBe('https://real.example/');
    const env = { ORBELA_CRM_URL: 'http://localhost:1/', ORBELA_LIVE_URL: 'http://127.0.0.1:2/', ORBELA_FBR_URL: 'https://127.0.0.1:3/', ORBELA_UN_LIST_URL: '' };
    expect(refusedOverrides(env)).toEqual([refusedOverride('ORBELA_CRM_URL'), refusedOverride('ORBELA_FBR_URL')]);
    expect(refusedOverride('ORBELA_CRM_URL')).not.toContain('localhost');
  });
});

describe('a service whose override is refused', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['ORBELA_CRM_URL', async () => cloudApi(tempDir())],
    ['ORBELA_LIVE_URL', async () => fetchLive(tempDb())],
    ['ORBELA_UN_LIST_URL', async () => callHandler(tempDb(), 'sanctions.update')],
    [
      'ORBELA_FBR_URL',
      async () => {
        const db = tempDb();
        await setupShop(db);
        await reportToFbr(db);
        return sendQueue(db, getSettings(db).fbr);
      },
    ],
  ])('%s sends nothing anywhere and says why', async (name, run) => {
    vi.stubEnv('ORBELA_CRM_KEY', 'shop-key');
    vi.stubEnv(name, 'http://localhost:4000/');
    const fetch = vi.spyOn(globalThis, 'fetch');
    const outcome = await run().catch((e: unknown) => e);
    expect(JSON.stringify(outcome instanceof Error ? outcome.message : outcome)).toContain(`${name} is refused`);
    expect(fetch).not.toHaveBeenCalled();
  });
});
