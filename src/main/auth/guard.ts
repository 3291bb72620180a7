import { UserError } from '../core/errors';
import { getSettings, type ShopSettings } from '../db/settings';
import type { Db } from '../db/types';
import { access, type Role } from './access';
import { activeUsers, loginMode, type UserRow } from './users';

/** The areas that guarded operations name. */
export type Area = 'rates' | 'settings' | 'void' | 'restore' | 'users' | 'reports' | 'cash' | 'stock' | 'trader' | 'staff';

/** What each role may do without another person's PIN; "*" is every area. */
export const ROLE_AREAS: Record<Role, '*' | readonly Area[]> = {
  owner: '*',
  manager: ['rates', 'void', 'reports', 'cash', 'trader', 'stock', 'staff'],
  salesman: [],
};

/** One PIN unlock opens every area for this long. */
export const UNLOCK_MS = 5 * 60 * 1000;

export function roleCan(role: string, area: Area): boolean {
  if (!Object.hasOwn(ROLE_AREAS, role)) return false;
  const areas = ROLE_AREAS[role as Role];
  return areas === '*' || areas.includes(area);
}

/** The active users whose PIN unlocks: owners, and managers too in login mode. */
export function overrideUsers(db: Db): UserRow[] {
  const managersToo = loginMode(db);
  return activeUsers(db).filter((u) => u.role === 'owner' || (managersToo && u.role === 'manager'));
}

/** Opens every area for `UNLOCK_MS` by the PIN of someone in `role`. */
export function unlock(role: Role): void {
  const state = access();
  state.unlockedUntil = Date.now() + UNLOCK_MS;
  state.unlockedBy = role;
}

export function lock(): void {
  const state = access();
  state.unlockedUntil = 0;
  state.unlockedBy = null;
}

/** Whether an unlock by PIN is still running. */
export const unlocked = (): boolean => access().unlockedUntil > Date.now();

const OWNER_ONLY = 'Only an owner can manage users. An owner can type their PIN to allow it.';

const ownerPin = (): UserError => new UserError('Enter the owner PIN to do this.', 'pin_required');

function isProtectKey(area: Area): area is keyof ShopSettings['protect'] {
  return area === 'rates' || area === 'settings' || area === 'void' || area === 'restore';
}

/** Returns when the caller may do the area; otherwise raises the refusal the interface acts on. */
export function requireUnlocked(db: Db, area: Area): void {
  const state = access();
  if (state.systemCaller !== null) return;
  if (!loginMode(db)) {
    const users = activeUsers(db);
    // Without a login anyone at the PC could give the owner a new PIN and then unlock everything,
    // so once there is an owner the user list is held behind the owner's PIN.
    const guarded =
      area === 'users'
        ? users.some((u) => u.role === 'owner')
        : isProtectKey(area) && getSettings(db).protect[area] !== false && users.length > 0;
    if (guarded && !unlocked()) throw ownerPin();
    return;
  }
  if (!state.session) throw new UserError('Log in first.', 'login_required');
  // Whoever manages the users can give any of them, an owner too, a PIN they know and then act as
  // that user: so only an owner, logged in or typing their PIN, ever opens the users.
  if (area === 'users') {
    if (state.session.role === 'owner' || (unlocked() && state.unlockedBy === 'owner')) return;
    throw new UserError(OWNER_ONLY, 'pin_required');
  }
  if (roleCan(state.session.role, area) || unlocked()) return;
  throw new UserError(
    `A ${state.session.role} cannot do this. An owner or manager can type their PIN to allow it.`,
    'pin_required',
  );
}
