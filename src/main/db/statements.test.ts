/*
 * Checks that handles prepared from one SQL text stay independent of each other, though the
 * connection may run them all through one compiled statement. Each test opens its own database
 * through `shopWithTwoRows`, changes or occupies one handle, then reads through another handle of
 * the same text. That is why the queries are constants or repeated letter for letter: the kept
 * statements are looked up by exact text, and a different spelling would not share anything.
 */
import { describe, expect, it } from 'vitest';
import { tempDb } from '../testing/tempDb';
import type { Db } from './types';

function shopWithTwoRows(): Db {
  const db = tempDb();
  db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL, grams REAL NOT NULL)');
  db.exec("INSERT INTO t (name, grams) VALUES ('ring', 4.215), ('chain', 9.82)");
  return db;
}

const ALL = 'SELECT id, name, grams FROM t ORDER BY id';
const ONE = 'SELECT id, name, grams FROM t WHERE id = ?';

describe('statements kept by the connection', () => {
  it.each([
    ['pluck', (db: Db) => db.prepare(ALL).pluck().all(), [1, 2]],
    ['raw', (db: Db) => db.prepare(ALL).raw().all(), [[1, 'ring', 4.215], [2, 'chain', 9.82]]],
    ['expand', (db: Db) => db.prepare(ALL).expand().all(), [{ t: { id: 1, name: 'ring', grams: 4.215 } }, { t: { id: 2, name: 'chain', grams: 9.82 } }]],
    ['safeIntegers', (db: Db) => db.prepare(ALL).safeIntegers().all(), [{ id: 1n, name: 'ring', grams: 4.215 }, { id: 2n, name: 'chain', grams: 9.82 }]],
  ])('a statement switched to %s keeps it to itself', (_mode, moded, expected) => {
    const db = shopWithTwoRows();
    // Prepared before the mode is set, so the test covers both a handle that already existed and,
    // at the end, one made afterwards.
    const plain = db.prepare(ALL);
    expect(moded(db)).toEqual(expected);
    const rows = [{ id: 1, name: 'ring', grams: 4.215 }, { id: 2, name: 'chain', grams: 9.82 }];
    expect(plain.all()).toEqual(rows);
    expect(db.prepare(ALL).all()).toEqual(rows);
  });

  it('a statement switched after it was prepared, then back, answers as its modes say, and no other caller sees them', () => {
    const db = shopWithTwoRows();
    const counted = db.prepare('SELECT COUNT(*) AS n FROM t');
    counted.pluck();
    // Asked between the switch and the first read of `counted`: a mode set on the shared statement
    // would answer 2 here instead of `{ n: 2 }`.
    expect(db.prepare('SELECT COUNT(*) AS n FROM t').get()).toEqual({ n: 2 });
    expect(counted.get()).toBe(2);
    counted.pluck(false);
    expect(counted.get()).toEqual({ n: 2 });
  });

  it('a bound statement keeps its values; the same text prepared again takes its own', () => {
    const db = shopWithTwoRows();
    const chain = db.prepare(ONE).bind(2);
    expect(db.prepare(ONE).get(1)).toEqual({ id: 1, name: 'ring', grams: 4.215 });
    expect(chain.get()).toEqual({ id: 2, name: 'chain', grams: 9.82 });
    // better-sqlite3 refuses further parameters once a statement is bound, so the throw shows the
    // binding is permanent for this handle.
    expect(() => chain.get(1)).toThrow(TypeError);
  });

  it('runs the same text while another caller iterates it, and again once the iteration is done', () => {
    const db = shopWithTwoRows();
    const seen: unknown[] = [];
    for (const row of db.prepare(ALL).iterate() as IterableIterator<{ id: number }>) {
      // A better-sqlite3 statement is busy while it is iterated and cannot be run again. The inner
      // `all()` works because `iterate` took a statement of its own and left the shared one free.
      seen.push([row.id, db.prepare(ALL).all().length, (db.prepare(ONE).get(row.id) as { name: string }).name]);
    }
    expect(seen).toEqual([[1, 2, 'ring'], [2, 2, 'chain']]);
    // The insert waits for the loop to end, since better-sqlite3 refuses writes on a connection
    // with an open iteration.
    db.prepare('INSERT INTO t (name, grams) VALUES (?, ?)').run('bangle', 11.6);
    expect(db.prepare(ALL).all()).toHaveLength(3);
  });

  it('follows the table when its columns change', () => {
    const db = shopWithTwoRows();
    const everything = 'SELECT * FROM t WHERE id = 1';
    expect(db.prepare(everything).get()).toEqual({ id: 1, name: 'ring', grams: 4.215 });
    // SQLite needs a non-null default to add a NOT NULL column, and the existing row then reads as
    // 22. The kept `SELECT *` was compiled with three columns and must now return four.
    db.exec("ALTER TABLE t ADD COLUMN karat INTEGER NOT NULL DEFAULT 22");
    expect(db.prepare(everything).get()).toEqual({ id: 1, name: 'ring', grams: 4.215, karat: 22 });
  });
});
