// Stored times are the PC's local time as text, so that text order is time order and a day is
// simply the first ten characters. A day range is then two text comparisons: the bare first day
// sorts below every moment of that day, and the last day followed by " 99" above every moment of
// it and below the next day.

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

const DAY_RE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whether the text is a "YYYY-MM-DD" day the calendar has ("2026-02-30" is not). */
export function isDay(text: string): boolean {
  const match = DAY_RE.exec(text);
  if (!match) return false;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const moment = new Date(y, m - 1, d);
  return moment.getFullYear() === y && moment.getMonth() === m - 1 && moment.getDate() === d;
}

/** The upper bound of a range that ends on this day, the whole day included. */
export const dayEnd = (day: string): string => `${day} 99`;

/** A stored local time ("YYYY-MM-DD HH:MM:SS", or a bare day) as a moment. */
export function localMoment(text: string): number {
  const [day, time = '00:00:00'] = text.split(' ');
  const [y, m, d] = day.split('-').map(Number);
  const [h, mi, s] = time.split(':').map(Number);
  return new Date(y, m - 1, d, h, mi, s).getTime();
}
