// The operations read the time themselves (`nowLocal`, the unlock's expiry). To lay eight years of
// trade down in a few minutes, the seeding moves the clock they read; the timings then run with it
// stopped on the shop's last evening, so "today" is a day of trade like any other.

const SystemDate = Date;
let current = SystemDate.now();

class ShopDate extends SystemDate {
  constructor(...args: unknown[]) {
    if (args.length === 0) super(current);
    else super(...(args as [number]));
  }

  static override now(): number {
    return current;
  }
}

/** Puts the shop's clock in place of the system's for everything that asks for "now". */
export function installShopClock(): void {
  globalThis.Date = ShopDate as DateConstructor;
}

/** Sets the shop's clock to a local moment. */
export function setShopClock(moment: Date | number): void {
  current = typeof moment === 'number' ? moment : moment.getTime();
}
