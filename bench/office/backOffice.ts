import type { Random } from '../random';
import { Agenda } from './agenda';
import { type Desk, type Timed, type Today, dayText } from './desk';
import { GirviDesk } from './girvi';
import { JobsDesk } from './jobs';
import { PayrollDesk } from './payroll';
import { SchemesDesk } from './schemes';

/**
 * The shop's back office: jobs, girvi, gold schemes and the staff, each through the operations its
 * screens use. It draws from its own generator, so the counter's daily trade is laid down as it
 * would be without it.
 */
export class BackOffice {
  private readonly agenda = new Agenda<(today: Today) => void>();
  private readonly jobs: JobsDesk;
  private readonly girvi: GirviDesk;
  private readonly schemes: SchemesDesk;
  private readonly payroll: PayrollDesk;

  constructor(
    desk: Desk,
    private readonly rng: Random,
    private readonly hours: { open: number; close: number },
  ) {
    this.jobs = new JobsDesk(desk, rng);
    this.girvi = new GirviDesk(desk, rng);
    this.schemes = new SchemesDesk(desk, rng);
    this.payroll = new PayrollDesk(desk, rng);
  }

  /** The plans and the staff, on the shop's first morning. */
  setUp(first: Date): void {
    this.schemes.setUp(first);
    this.payroll.setUp(first);
  }

  /** An open day's steps, in the order of their moments: what was promised for it and what it brings. */
  day(date: Date, dayNo: number): Timed[] {
    const steps: Timed[] = [];
    const today: Today = {
      date,
      dayNo,
      day: dayText(date),
      add: (run, at) => steps.push({ at: at ?? this.rng.int(this.hours.open, this.hours.close), run }),
      later: (days, step) => this.agenda.at(dayNo + Math.max(1, days), step),
    };
    for (const step of this.agenda.due(dayNo)) today.add(() => step(today));
    this.jobs.day(today);
    this.girvi.day(today);
    this.schemes.day(today);
    this.payroll.day(today, this.hours.open);
    return steps.sort((a, b) => a.at - b.at);
  }
}
