import type { SetupRequest } from '../../../main/api/app';
import type { RateUnit } from '../../../main/calc';
import type { ShopSettings } from '../../../main/db/settings';

export type Shop = ShopSettings['shop'];

export const STEPS = ['Shop', 'Logo', "Today's rate", 'Owner PIN'] as const;

/** What the wizard has collected; nothing of it is stored before the finish. */
export interface Draft {
  step: number;
  asCounter: boolean;
  shop: Shop;
  unit: RateUnit;
  sell: number;
  buy: number;
  silver: number;
  cash: number;
  ownerName: string;
  pin: string;
  pin2: string;
  err: string;
  busy: boolean;
}

export function freshDraft(shop: Shop): Draft {
  return {
    step: 0,
    asCounter: false,
    shop: { ...shop },
    unit: 'tola',
    sell: 0,
    buy: 0,
    silver: 0,
    cash: 0,
    ownerName: '',
    pin: '',
    pin2: '',
    err: '',
    busy: false,
  };
}

export const PIN_RE = /^\d{4,6}$/;

/**
 * The one `app.setup` call. `shop` is the copy to send (with the initials logo put in when the shop
 * chose none). A rate goes only with a 24K sell rate; an empty buy rate is the sell rate.
 */
export function setupRequest(draft: Draft, shop: Shop, uiLang: 'en' | 'ur'): SetupRequest {
  const request: SetupRequest = {
    shop,
    uiLang,
    pin: draft.pin,
    ownerName: draft.ownerName,
    openingCash: draft.cash,
  };
  if (draft.sell > 0) {
    request.rate = {
      unit: draft.unit,
      gold24Sell: draft.sell,
      gold24Buy: draft.buy === 0 ? draft.sell : draft.buy,
      silverSell: draft.silver,
      silverBuy: draft.silver,
    };
  }
  return request;
}
