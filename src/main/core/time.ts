// Stored times are the PC's local time as text, so that text order is time order and a day is
// simply the first ten characters.

const pad = (n: number): string => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:MM:SS" in local time. */
export function nowLocal(moment: Date = new Date()): string {
  return (
    `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())} ` +
    `${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`
  );
}

/** Today's local day, "YYYY-MM-DD". */
export function todayLocal(): string {
  return nowLocal().slice(0, 10);
}
