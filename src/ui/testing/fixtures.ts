import { vi } from 'vitest';
import type { AppStatus } from '../../main/api/app';
import type { RateCard } from '../../main/db/rows';
import { deepMerge, DEFAULT_SETTINGS, type ShopSettings } from '../../main/db/settings';
import type { OrbelaBridge, ApiResult } from '../../bridge/contract';
import type { OpName, OpResult } from '../../main/api/handlers';

type DeepPartial<T> = { [K in keyof T]?: T[K] extends object ? DeepPartial<T[K]> : T[K] };

export function settingsWith(over: DeepPartial<ShopSettings> = {}): ShopSettings {
  return deepMerge(DEFAULT_SETTINGS, { setupDone: true, shop: { nameEn: 'Noor Jewellers' }, ...over });
}

export const ROLE_AREAS: AppStatus['auth']['roleAreas'] = {
  owner: '*',
  manager: ['rates', 'void', 'reports', 'cash', 'trader', 'stock', 'staff'],
  salesman: [],
};

export function rateCard(over: Partial<RateCard> = {}): RateCard {
  return {
    id: 1,
    created_at: '2025-03-01 10:00:00',
    unit: 'tola',
    gold24_sell: 245000,
    gold24_buy: 240000,
    silver_sell: 2800,
    silver_buy: 2700,
    karats: [
      { karat: 24, sell: 245000, buy: 240000, manualSell: null, manualBuy: null },
      { karat: 22, sell: 224583, buy: 220000, manualSell: null, manualBuy: null },
      { karat: 21, sell: 214375, buy: 210000, manualSell: null, manualBuy: null },
    ],
    note: null,
    ...over,
  };
}

/** A shop after setup: single-user, one owner with a PIN, no rate yet. */
export function statusWith(over: Partial<AppStatus> & { settings?: ShopSettings } = {}): AppStatus {
  return {
    settings: settingsWith(),
    hasPin: true,
    unlocked: false,
    rate: null,
    auth: { loginMode: false, user: { id: 1, name: 'Owner', role: 'owner' }, users: [], roleAreas: ROLE_AREAS },
    ...over,
  };
}

export function loginAs(role: 'owner' | 'manager' | 'salesman', name = 'Asif'): AppStatus['auth'] {
  const user = { id: 2, name, role };
  return { loginMode: true, user, users: [{ id: 1, name: 'Owner', role: 'owner' }, user], roleAreas: ROLE_AREAS };
}

type Answer = ApiResult | Promise<ApiResult>;

/** How a fake host answers the operations it is asked, by operation name. */
export type FakeAnswer = (name: OpName, args?: Record<string, unknown>) => Answer;

type Refusal = Extract<ApiResult, { ok: false }>;

/**
 * Answers per operation, each in that operation's own result type (or a refusal, or a function of
 * the arguments); a name missing from the table is refused, so a test never passes on an answer
 * it did not mean to give.
 */
export type AnswerTable = {
  [N in OpName]?: OpResult<N> | Refusal | ((args: Record<string, unknown>) => OpResult<N> | Refusal);
};

const isRefusal = (value: unknown): value is Refusal =>
  typeof value === 'object' && value !== null && (value as { ok?: unknown }).ok === false;

export function answerBy(table: AnswerTable): FakeAnswer {
  return (name, args = {}) => {
    if (!Object.hasOwn(table, name)) return { ok: false, error: `No answer for ${name} in this test.` };
    const entry = table[name];
    const value = typeof entry === 'function' ? entry(args) : entry;
    return isRefusal(value) ? value : { ok: true, data: value };
  };
}

/**
 * Puts a stand-in host bridge on the window: operations are answered by `answer` (in the order
 * called), and update notices can be pushed with `pushUpdate`.
 */
export function fakeBridge(answer: FakeAnswer = () => ({ ok: true, data: undefined })) {
  const updateListeners = new Set<Parameters<OrbelaBridge['onUpdate']>[0]>();
  const b = {
    call: vi.fn(async (name: OpName, args?: Record<string, unknown>) => answer(name, args)),
    restore: vi.fn(async () => ({ ok: true as const, kept: '/data/orbela.before-restore.db' })),
    update: {
      status: vi.fn(async () => ({ state: 'idle' as const })),
      check: vi.fn(),
      install: vi.fn(async () => ({ ok: true as const })),
    },
    onUpdate: vi.fn((listener: Parameters<OrbelaBridge['onUpdate']>[0]) => {
      updateListeners.add(listener);
      return () => updateListeners.delete(listener);
    }),
  };
  window.orbela = b as unknown as OrbelaBridge;
  return {
    bridge: b,
    pushUpdate: (status: Parameters<Parameters<OrbelaBridge['onUpdate']>[0]>[0]) => {
      for (const l of updateListeners) l(status);
    },
  };
}
