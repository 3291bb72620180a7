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
/** The PINs each person has set for users, counted apart from the guesses toward each PIN. */
const SETS_KEY = 'pin_sets';
/** A count of PINs set that rests this long after its last one (or its hold) is forgotten. */
const SETS_FORGOTTEN_MS = 60 * 60_000;
/** Longer than any PIN ever stored, old versions' included; a longer text is no guess at one. */
const LONGEST_PIN = 64;

interface Guesses {
  /** Wrong PINs in a row toward this user's PIN since the last right one or the last hold. */
  fails: number;
  /** Holds so far; each lasts twice as long as the one before, up to the ceiling. */
  holds: number;
  /** Milliseconds since the epoch until which checks toward this PIN are refused. */
  heldUntil: number;
  /** When the last guess was counted; kept for the PINs set, whose counts are forgotten in time. */
  last?: number;
}

type Book = Record<string, Guesses>;

const holdMs = (holds: number): number => Math.min(FIRST_HOLD_MS * 2 ** holds, LONGEST_HOLD_MS);

function readBook(db: Db, key = KEY): Book {
  const stored = getKey<unknown>(db, key);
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

/** Adds one guess to an entry; answers the end of the hold it starts, else 0. */
function addGuess(entry: Guesses, now: number): number {
  entry.fails += 1;
  if (entry.fails < FAILS_PER_HOLD) return 0;
  entry.fails = 0;
  entry.heldUntil = now + holdMs(entry.holds);
  entry.holds += 1;
  return entry.heldUntil;
}

/** Counts one wrong guess toward each user's PIN; answers the end of any hold it started, else 0. */
function countMiss(db: Db, book: Book, users: readonly UserRow[], now: number): number {
  let started = 0;
  for (const user of users) {
    const entry = book[user.id] ?? { fails: 0, holds: 0, heldUntil: 0 };
    const end = addGuess(entry, now);
    if (end > 0) started = started === 0 ? end : Math.min(started, end);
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
 * Refuses a PIN that one of `others` already uses, for a save by the acting user `actor`. Whether
 * it is refused or goes through, the save tells its sender whether the PIN was someone's, so every
 * PIN set is counted as a guess by the one who sets it, with the holds of wrong PINs. The count is
 * forgotten an hour after its last PIN or its hold, so an owner who sets a few PINs in a day never
 * meets a hold, while trying PINs one after another soon does.
 */
export function refuseTakenPin(db: Db, pin: string, others: readonly UserRow[], actor: number): void {
  const now = Date.now();
  const book = readBook(db, SETS_KEY);
  const heldEnd = heldUntil(book, actor, now);
  if (heldEnd > 0) throw held(heldEnd, now);
  const kept = book[actor];
  const rested = !kept || now - Math.max(kept.last ?? 0, kept.heldUntil) > SETS_FORGOTTEN_MS;
  const entry: Guesses = rested ? { fails: 0, holds: 0, heldUntil: 0 } : kept;
  entry.last = now;
  const started = addGuess(entry, now);
  book[actor] = entry;
  setKey(db, SETS_KEY, book);
  if (started > 0) console.warn('[auth] too many PINs set');
  if (others.some((u) => pinMatches(pin, u.pin_salt, u.pin_hash))) {
    throw new UserError('Someone else already uses that PIN — choose another.');
  }
}
