/** Steps promised for later days: each runs on the first open day on or after the day it was set for. */
export class Agenda<Step> {
  private readonly byDay = new Map<number, Step[]>();
  /** The first day not yet handed out. */
  private next = 0;

  at(dayNo: number, step: Step): void {
    // A day already handed out (today, or a Sunday behind it) is served on the next open day.
    const day = Math.max(dayNo, this.next);
    const steps = this.byDay.get(day);
    if (steps) steps.push(step);
    else this.byDay.set(day, [step]);
  }

  /** Every step due by this day, the earlier days' first. */
  due(dayNo: number): Step[] {
    const out: Step[] = [];
    for (; this.next <= dayNo; this.next += 1) {
      const steps = this.byDay.get(this.next);
      if (!steps) continue;
      out.push(...steps);
      this.byDay.delete(this.next);
    }
    return out;
  }
}
