import type Database from 'better-sqlite3';

/** The one database handle the service keeps for its whole run. */
export type Db = Database.Database;
