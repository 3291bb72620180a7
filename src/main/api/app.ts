/*
 * Reports the state the interface starts from and carries out the first setup of a shop. Login
 * mode and the presence of a PIN are not stored: both are worked out from the active users at each
 * call. Setup reads and checks the whole request first, then writes settings, owner, item types,
 * opening cash and rate in one transaction. It ends by unlocking and answering the same status
 * that a plain status call gives.
 */
import type { SessionUser } from '../auth/access';
import { ROLE_AREAS, unlock, unlocked } from '../auth/guard';
import { hashPin, validPin } from '../auth/pins';
import { activeUsers, currentUser } from '../auth/users';
import { DEFAULT_SETTINGS, getSettings, publicSettings, saveSettingsDoc, type ShopSettings } from '../db/settings';
import type { Db } from '../db/types';
import { nowLocal } from '../core/time';
import { UserError } from '../core/errors';
import { money, onlyText } from '../core/args';
import { DEFAULT_TYPES } from './itemTypes';
import type { Fields, Handler, Loose } from './operation';
import { insertPayments } from './payments';
import { autoMatchMarket, insertRate, latestRate, prepareRate, type PreparedRate, type RateRequest } from './rates';
import type { RateCard } from '../db/rows';
import { rateUnitOrThrow } from './rateUnits';

/** Everything the interface needs to choose its first screen and show every later one. */
export interface AppStatus {
  settings: ShopSettings;
  hasPin: boolean;
  unlocked: boolean;
  rate: RateCard | null;
  auth: {
    loginMode: boolean;
    user: SessionUser | null;
    /**
     * Filled in login mode only; a shop with one user gets an empty list even though that user
     * exists.
     */
    users: SessionUser[];
    roleAreas: typeof ROLE_AREAS;
  };
  /** Added by the counter server when a counter PC asks. */
  counter?: { name: string };
}

/** The first-run wizard's one call. */
export interface SetupRequest {
  shop: Partial<ShopSettings['shop']>;
  uiLang: 'en' | 'ur';
  /**
   * A number is accepted too and read as its digits, so a PIN with leading zeros must come as
   * text: the number 42 is too short to pass for 0042.
   */
  pin: string;
  ownerName: string;
  openingCash?: number;
  /** The first day's rate, when the owner typed one. */
  rate?: RateRequest;
}

export function appStatus(db: Db): AppStatus {
  const users = activeUsers(db);
  // One active user works without a login screen; the second one switches it on.
  const inLoginMode = users.length > 1;
  return {
    settings: publicSettings(getSettings(db)),
    hasPin: users.length > 0,
    unlocked: unlocked(),
    rate: latestRate(db),
    auth: {
      loginMode: inLoginMode,
      user: currentUser(db),
      users: inLoginMode ? users.map(({ id, name, role }) => ({ id, name, role })) : [],
      roleAreas: ROLE_AREAS,
    },
  };
}

const trimmed = (v: unknown): string => onlyText(v).trim();

/**
 * Taken from the default settings, so a shop field added there is accepted by setup as well, while
 * unknown fields in a request are dropped.
 */
const SHOP_FIELDS = Object.keys(DEFAULT_SETTINGS.shop) as (keyof ShopSettings['shop'])[];

function setup(db: Db, args: Fields<SetupRequest>): AppStatus {
  const req = args as Loose<SetupRequest>;
  const settings = getSettings(db);
  if (settings.setupDone) throw new UserError('This shop is already set up.');
  // Anything that is not an object becomes an empty shop and is refused below for its missing
  // name.
  const shop = req.shop && typeof req.shop === 'object' ? req.shop : {};
  if (!trimmed(shop.nameEn) && !trimmed(shop.nameUr)) throw new UserError('Enter the shop name.');
  const pin = req.pin === undefined || req.pin === null ? '' : String(req.pin);
  if (!validPin(pin)) throw new UserError('The owner PIN must be 4 to 6 digits.');

  settings.setupDone = true;
  settings.uiLang = req.uiLang === 'ur' ? 'ur' : 'en';
  // The same object under a looser type: writes through it land in settings.shop, and fields not
  // sent keep their present value.
  const shopSettings: Record<string, unknown> = settings.shop;
  for (const field of SHOP_FIELDS) if (Object.hasOwn(shop, field)) shopSettings[field] = shop[field];
  // A rate is stored only when its 24K sell figure is above zero, and a missing or zero buy figure
  // takes the sell one: 205000 and 0 give 205000 for both. The unit is checked even when no figure
  // was typed.
  const rateSent = req.rate && typeof req.rate === 'object' ? req.rate : null;
  if (rateSent?.unit !== undefined && rateSent.unit !== null && rateSent.unit !== '') {
    settings.rates.unit = rateUnitOrThrow(rateSent.unit);
  }
  const openingCash = req.openingCash === undefined ? 0 : money(req.openingCash, 'Opening cash');
  // The first rate is checked before anything is stored, so a slip in it leaves the wizard free to
  // correct it and try again rather than half set up.
  const firstRate: PreparedRate | null =
    rateSent && Number(rateSent.gold24Sell) > 0
      ? prepareRate(settings, {
          unit: settings.rates.unit,
          gold24Sell: rateSent.gold24Sell,
          gold24Buy: Number(rateSent.gold24Buy) > 0 ? rateSent.gold24Buy : rateSent.gold24Sell,
          silverSell: rateSent.silverSell ?? 0,
          silverBuy: rateSent.silverBuy ?? 0,
        })
      : null;

  const ownerName = trimmed(req.ownerName) || 'Owner';
  // A throw in here undoes every write, setupDone included, so setup can be run again.
  db.transaction(() => {
    const now = nowLocal();
    saveSettingsDoc(db, settings);
    const { salt, hash } = hashPin(pin);
    db.prepare(
      "INSERT INTO users (name, role, pin_salt, pin_hash, active, created_at) VALUES (?, 'owner', ?, ?, 1, ?)",
    ).run(ownerName, salt, hash, now);
    const typeCount = db.prepare('SELECT COUNT(*) AS n FROM item_types').get() as { n: number };
    if (typeCount.n === 0) {
      const addType = db.prepare(
        `INSERT INTO item_types (name_en, name_ur, making_mode, making_value, wastage_mode, wastage_value)
         VALUES (@name_en, @name_ur, @making_mode, @making_value, @wastage_mode, @wastage_value)`,
      );
      // Each default kind must supply all six named values, or the insert throws and the setup is
      // undone.
      for (const type of DEFAULT_TYPES) addType.run(type);
    }
    if (openingCash > 0) {
      const cash = { method: 'cash', amount: openingCash, reference: null } as const;
      insertPayments(db, [cash], { type: 'opening', direction: 'in', note: 'Opening cash', category: 'Opening', createdBy: ownerName }, now);
    }
    if (firstRate) {
      insertRate(db, firstRate);
      autoMatchMarket(db);
    }
  })();
  // The owner has just typed the PIN: do not ask for it again straight away.
  unlock('owner');
  // Read after the unlock, so the answer already says unlocked.
  return appStatus(db);
}

export const appOps = {
  'app.status': (db) => appStatus(db),
  'app.setup': setup,
} satisfies Record<string, Handler>;
