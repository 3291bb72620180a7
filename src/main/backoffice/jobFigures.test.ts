import { describe, expect, it } from 'vitest';
import type { Db } from '../db/types';
import { tempDb } from '../testing/tempDb';
import { jobAdvance, openJob } from './jobFigures';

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
    pay.run('job', id, 'in', 5000.1, 'final');
    pay.run('job', id, 'in', 0.2, 'final');
    pay.run('job', id, 'out', 1000, 'final');
    pay.run('job', id, 'in', 700, 'void');
    pay.run('karigar', id, 'out', 300, 'final');
    pay.run('job', other, 'in', 50, 'final');
    expect(jobAdvance(db, id)).toBe(4000.3);
  });
});
