import { describe, expect, it } from 'vitest';
import { buyPerGram, type BuyRates } from './valuation';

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
