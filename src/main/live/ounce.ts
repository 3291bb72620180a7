/** Grams to the troy ounce, in which the world price is quoted. Pure, so the screens use it too. */
export const OUNCE_G = 31.1034768;
