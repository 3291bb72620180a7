import { text } from '../core/args';
import { UserError } from '../core/errors';
import { getKey, setKey } from '../db/keys';
import type { Db } from '../db/types';
import { pinMatches } from './pins';
import type { UserRow } from './users';

// PINs are only 4 to 6 digits, so wrong guesses are counted toward the PIN they were aimed at: a
// right PIN clears only its own count, whoever else types theirs in between. Every fifth miss in a
// row holds checks toward that PIN, twice as long each time. The counts live in the database, so a
// restart of the program clears nothing, and so the hold has a ceiling: it is shared by every
// screen, and a salesman must not be able to lock the owner out for days.
const FAILS_PER_HOLD = 5;
const FIRST_HOLD_MS = 30_000;
const LONGEST_HOLD_MS = 60 * 60_000;
const KEY = 'pin_guesses';
/** Longer than any PIN ever stored, old versions' included; a longer text is no guess at one. */
const LONGEST_PIN = 64;

interface Guesses {
  /** Wrong PINs in a row toward this user's PIN since the last right one or the last hold. */
  fails: number;
  /** Holds so far; each lasts twice as long as the one before, up to the ceiling. */
  holds: number;
  /** Milliseconds since the epoch until which checks toward this PIN are refused. */
  heldUntil: number;
}

type Book = Record<string, Guesses>;

const holdMs = (holds: number): number => Math.min(FIRST_HOLD_MS * 2 ** holds, LONGEST_HOLD_MS);

function readBook(db: Db): Book {
  const stored = getKey<unknown>(db, KEY);
  return typeof stored === 'object' && stored !== null ? (stored as Book) : {};
}

/** When checks toward this user's PIN may resume; 0 when they are not held. */
function heldUntil(book: Book, id: number, now: number): number {
  const entry = book[id];
  if (!entry || entry.heldUntil <= now) return 0;
  // A clock put back must not stretch a hold beyond its own length.
  return Math.min(entry.heldUntil, now + holdMs(Math.max(entry.holds - 1, 0)));
}

function held(untilMs: number, now: number): UserError {
  const seconds = Math.ceil((untilMs - now) / 1000);
  return new UserError(`Too many wrong PINs. Wait ${seconds} seconds and try again.`, 'pin_wrong');
}

/** The earliest moment a guess toward one of these users may be tried again; 0 when none is held. */
function earliestEnd(book: Book, users: readonly UserRow[], now: number): number {
  const ends = users.map((u) => heldUntil(book, u.id, now)).filter((end) => end > 0);
  return ends.length === 0 ? 0 : Math.min(...ends);
}

/** Counts one wrong guess toward each user's PIN; answers the end of any hold it started, else 0. */
function countMiss(db: Db, book: Book, users: readonly UserRow[], now: number): number {
  let started = 0;
  for (const user of users) {
    const entry = book[user.id] ?? { fails: 0, holds: 0, heldUntil: 0 };
    entry.fails += 1;
    if (entry.fails >= FAILS_PER_HOLD) {
      entry.fails = 0;
      entry.heldUntil = now + holdMs(entry.holds);
      entry.holds += 1;
      started = started === 0 ? entry.heldUntil : Math.min(started, entry.heldUntil);
    }
    book[user.id] = entry;
  }
  setKey(db, KEY, book);
  if (started > 0) console.warn('[auth] too many wrong PINs');
  return started;
}

/**
 * One PIN check toward the PINs of `candidates`: answers the first whose PIN this is, else raises
 * `wrong()` or a hold. A candidate under a hold is not tried at all. No text, or a text far too long
 * for a PIN, is refused as wrong without being counted, since it can match nobody.
 */
export function checkPin(db: Db, pin: unknown, candidates: readonly UserRow[], wrong: () => UserError): UserRow {
  const now = Date.now();
  const book = readBook(db);
  const open = candidates.filter((u) => heldUntil(book, u.id, now) === 0);
  const heldEnd = earliestEnd(book, candidates, now);
  if (open.length === 0 && heldEnd > 0) throw held(heldEnd, now);
  const typed = text(pin);
  const guess = typed !== '' && typed.length <= LONGEST_PIN;
  const found = guess ? open.find((u) => pinMatches(typed, u.pin_salt, u.pin_hash)) : undefined;
  if (found) {
    if (book[found.id]) {
      delete book[found.id];
      setKey(db, KEY, book);
    }
    return found;
  }
  const started = guess && open.length > 0 ? countMiss(db, book, open, now) : 0;
  const end = [started, heldEnd].filter((e) => e > 0);
  if (end.length > 0) throw held(Math.min(...end), now);
  throw wrong();
}

/**
 * Refuses a PIN that one of `others` already uses. The refusal tells the sender the PIN is someone's,
 * so it counts as a wrong guess toward each of them, and no such check is made while one is held.
 */
export function refuseTakenPin(db: Db, pin: string, others: readonly UserRow[]): void {
  const now = Date.now();
  const book = readBook(db);
  const heldEnd = earliestEnd(book, others, now);
  if (heldEnd > 0) throw held(heldEnd, now);
  if (!others.some((u) => pinMatches(pin, u.pin_salt, u.pin_hash))) return;
  const started = countMiss(db, book, others, now);
  if (started > 0) throw held(started, now);
  throw new UserError('Someone else already uses that PIN — choose another.');
}
