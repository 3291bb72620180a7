import fs from 'node:fs';
import Database from 'better-sqlite3';

/**
 * A shop file with a page in its middle overwritten by a few bytes, as a bad disk sector leaves it.
 * The file is first given enough rows (bills' notes) that the middle page is one of a table's.
 */
export function damageMiddlePage(file: string): void {
  const db = new Database(file);
  db.exec('CREATE TABLE IF NOT EXISTS filler (id INTEGER PRIMARY KEY, note TEXT)');
  const add = db.prepare('INSERT INTO filler (note) VALUES (?)');
  db.transaction(() => {
    for (let i = 0; i < 5000; i++) add.run(`note ${i} of the day's trade`);
  })();
  db.pragma('wal_checkpoint(TRUNCATE)');
  const pageSize = db.pragma('page_size', { simple: true }) as number;
  db.close();
  const pages = fs.statSync(file).size / pageSize;
  const fd = fs.openSync(file, 'r+');
  const junk = Buffer.from('\xff\xff\xff\xff junk junk junk', 'latin1');
  fs.writeSync(fd, junk, 0, junk.length, Math.floor(pages * 0.75) * pageSize + 100);
  fs.closeSync(fd);
}
