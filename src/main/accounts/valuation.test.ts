/*
 * Pins the rupees-per-gram figure that `buyPerGram` takes from a rate card, for listed and
 * unlisted karats, silver and each unit. The second suite passes a two-sided card through
 * `sellSide` or `buySide` first, so the same function must answer with selling or buying rates.
 */
import { describe, expect, it } from 'vitest';
import { buyPerGram, buySide, sellSide, type BuyRates } from './valuation';

/**
 * At 11.6638 g a tola, silver comes to 116.638 / 11.6638 = 10 a gram. 21 karat is not listed, so
 * 229 × 21 / 24 = 200.375 becomes 200 before the division.
 */
const card: BuyRates = {
  unit: 'tola',
  gold24_buy: 229,
  silver_buy: 116.638,
  karats: [
    { karat: 24, buy: 229 },
    { karat: 22, buy: 205 },
  ],
};

describe('buyPerGram', () => {
  it.each<[string, BuyRates | null, string, number, number]>([
    ['no card', null, 'gold', 22, 0],
    ['a karat the card lists, its typed buy rate included', card, 'gold', 22, 205 / 11.6638],
    ['a karat the card does not list, worked out from 24K in whole rupees', card, 'gold', 21, 200 / 11.6638],
    ['silver, whatever the karat', card, 'silver', 22, 10],
    ['a rate per 10 g', { ...card, unit: '10g' }, 'gold', 24, 22.9],
    ['a rate per gram', { ...card, unit: 'g' }, 'gold', 18, 172],
    ['silver on a card without a silver rate', { unit: 'g', gold24_buy: 229 }, 'silver', 0, 0],
  ])('%s', (_, rate, metal, karat, perGram) => {
    expect(buyPerGram(rate, metal, karat, 11.6638)).toBe(perGram);
  });
});

describe('the two sides of a card', () => {
  const twoSided = {
    unit: 'g',
    gold24_sell: 25200,
    gold24_buy: 24000,
    silver_sell: 320,
    silver_buy: 300,
    karats: [{ karat: 22, sell: 23100, buy: 22000 }],
  };

  it('values at the selling rates through the buy side of sellSide', () => {
    // Only 22 karat has an entry; 21 is worked out as 25200 × 21 / 24 = 22050.
    expect([22, 21, 24].map((k) => buyPerGram(sellSide(twoSided), 'gold', k, 11.6638))).toEqual([23100, 22050, 25200]);
    expect(buyPerGram(sellSide(twoSided), 'silver', 0, 11.6638)).toBe(320);
    expect([22, 21].map((k) => buyPerGram(buySide(twoSided), 'gold', k, 11.6638))).toEqual([22000, 21000]);
  });
});
