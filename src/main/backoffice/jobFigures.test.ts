/*
 * Covers three steps in a job's life: whether it may still change, the advance its payments leave,
 * and what a karigar's returned piece settles. The first two read rows seeded in a temporary
 * database, while the settlement is plain arithmetic on its arguments and needs none.
 */
import { describe, expect, it } from 'vitest';
import type { Db } from '../db/types';
import { tempDb } from '../testing/tempDb';
import { jobAdvance, karigarSettlement, openJob } from './jobFigures';

/**
 * The number is taken from the count of rows already there, so the first job in a new database is
 * JB-1, the number the refusal messages below expect.
 */
function job(db: Db, status: string): number {
  return Number(
    db
      .prepare(
        `INSERT INTO jobs (no, kind, status, description, karat, created_at)
         VALUES ('JB-' || (SELECT COUNT(*) + 1 FROM jobs), 'repair', ?, 'Ring', 21, '2026-01-01 10:00:00')`,
      )
      .run(status).lastInsertRowid,
  );
}

describe('openJob', () => {
  it.each(['open', 'at_karigar', 'ready'])('opens a job that is %s', (status) => {
    const db = tempDb();
    expect(openJob(db, job(db, status))).toMatchObject({ status, no: 'JB-1' });
  });

  it.each([
    ['delivered', 'JB-1 is already delivered.'],
    ['cancelled', 'JB-1 is cancelled.'],
  ])('refuses a job that is %s', (status, message) => {
    const db = tempDb();
    expect(() => openJob(db, job(db, status))).toThrow(message);
  });

  it('refuses an unknown job', () => {
    expect(() => openJob(tempDb(), 3)).toThrow('Job not found.');
  });
});

describe('jobAdvance', () => {
  it('is the final job payments in less out, to the paisa', () => {
    const db = tempDb();
    const id = job(db, 'open');
    const other = job(db, 'open');
    const pay = db.prepare(
      "INSERT INTO payments (date, doc_type, doc_id, direction, method, amount, status) VALUES ('2026-01-01 10:00:00', ?, ?, ?, 'cash', ?, ?)",
    );
    expect(jobAdvance(db, id)).toBe(0);
    // 5000.1 + 0.2 - 1000 leaves 4000.3. The karigar row carries the same document id, so only its
    // type keeps it out; the last row has the right type but belongs to another job.
    pay.run('job', id, 'in', 5000.1, 'final');
    pay.run('job', id, 'in', 0.2, 'final');
    pay.run('job', id, 'out', 1000, 'final');
    pay.run('job', id, 'in', 700, 'void');
    pay.run('karigar', id, 'out', 300, 'final');
    pay.run('job', other, 'in', 50, 'final');
    expect(jobAdvance(db, id)).toBe(4000.3);
  });
});

describe('karigarSettlement', () => {
  const ring = { kind: 'repair', metal: 'gold', karat: 21, weight_in_g: 10 } as const;
  // The arguments after the job are grams received, fine wastage, labour and labour paid. A repair
  // returned at 9.8 g from 10 g adds nothing rather than a negative weight, so only the wastage of
  // 0.05 settles. The order counts its whole weight: 20.2 × 22/24 rounds to 18.517. Silver ignores
  // the karat, so 2.3456 g becomes 2.346. Overpaid labour stays negative.
  it.each<[string, Parameters<typeof karigarSettlement>, ReturnType<typeof karigarSettlement>]>([
    // 0.5 g added at 21K is 0.4375 g fine, which rounds half up.
    ['the worked repair', [ring, 10.5, 0.1, 3000, 1000], { fineBack: 0.438, goldSettled: 0.538, unpaidLabour: 2000 }],
    ['a repair that came back lighter', [ring, 9.8, 0.05, 500, 500], { fineBack: 0, goldSettled: 0.05, unpaidLabour: 0 }],
    ['an order, whole weight', [{ ...ring, kind: 'order', karat: 22, weight_in_g: 0 }, 20.2, 0, 8000, 0], { fineBack: 18.517, goldSettled: 18.517, unpaidLabour: 8000 }],
    ['silver, fine as it comes', [{ ...ring, metal: 'silver', karat: 0 }, 12.3456, 0.2, 700.004, 0], { fineBack: 2.346, goldSettled: 2.546, unpaidLabour: 700 }],
    ['labour overpaid by crumbs', [ring, 10, 0, 3000, 3000.4], { fineBack: 0, goldSettled: 0, unpaidLabour: -0.4 }],
  ])('settles %s', (_name, args, want) => {
    expect(karigarSettlement(...args)).toEqual(want);
  });
});
