// A khata balance this close to zero is settled: the paisa and milligram crumbs of rounding. The
// service settles on the same bounds; its module cannot be loaded in the page.

export const SETTLED_RS = 0.5;
export const SETTLED_GOLD_G = 0.0005;

/** 1 when the party owes the shop, -1 when the shop owes the party, 0 when settled. */
export const rsSide = (balance: number): -1 | 0 | 1 => (balance > SETTLED_RS ? 1 : balance < -SETTLED_RS ? -1 : 0);

export const goldSide = (balance: number): -1 | 0 | 1 =>
  balance > SETTLED_GOLD_G ? 1 : balance < -SETTLED_GOLD_G ? -1 : 0;
