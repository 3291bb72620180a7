import type { Db } from '../db/types';
import { access } from './access';
import { currentUser } from './users';

/** The name written to created_by: the system caller, else the acting user. */
export function by(db: Db): string | null {
  return access().systemCaller ?? currentUser(db)?.name ?? null;
}
