const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * The repay-by day a new loan starts with: three calendar months after `from`, local time. A day the
 * month lacks runs over into the next month (30 November gives 2 March in a common year).
 */
export function repayBy(from: Date = new Date()): string {
  const d = new Date(from.getFullYear(), from.getMonth() + 3, from.getDate());
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
