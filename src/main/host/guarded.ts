import type { Guarded } from '../../bridge/contract';
import { type Area, requireUnlocked } from '../auth/guard';
import type { Host } from './types';

/**
 * A host service behind an access area, answered in the form of an operation's result, so that the
 * interface can ask for a PIN and repeat it just as it does for operations.
 */
export async function guarded<T>(host: Host, area: Area, work: () => T | Promise<T>): Promise<Guarded<T>> {
  try {
    requireUnlocked(host.db(), area);
    return { ok: true, data: await work() };
  } catch (e) {
    const error = e instanceof Error ? e.message : String(e);
    const code = (e as { code?: unknown } | null)?.code;
    return typeof code === 'string' ? { ok: false, error, code } : { ok: false, error };
  }
}
