/*
 * Turns one row of the compliance register into a goAML draft. Access is checked first, then the
 * shop's entity id, then the row, so a missing id is reported before an unknown record.
 */
import { goamlDraft, goamlFileName, reportingShop } from '../aml/goaml';
import { requireUnlocked } from '../auth/guard';
import { getSettings } from '../db/settings';
import type { Db } from '../db/types';
import { complianceList } from './compliance';
import { UserError } from '../core/errors';
import type { Fields, Handler, IdRequest } from './operation';
import { rowId } from '../core/args';


/** The goAML draft of one cash-register row, with the file name the register screen saves it under. */
export function complianceGoaml(db: Db, args: Fields<IdRequest>): { fileName: string; xml: string } {
  requireUnlocked(db, 'reports');
  const settings = getSettings(db);
  // The needs_entity code lets a caller tell this refusal from the others.
  if (settings.compliance.goamlEntityId.trim() === '') {
    throw new UserError('Enter your goAML reporting entity ID (from your FMU registration) first.', 'needs_entity');
  }
  const id = rowId(args.id);
  const row = complianceList(db).find((r) => r.id === id);
  if (!row) throw new UserError('Record not found.');
  // The current time becomes the draft's submission date.
  return { fileName: goamlFileName(row), xml: goamlDraft(row, reportingShop(settings), new Date()) };
}

export const goamlOps = {
  'compliance.goaml': complianceGoaml,
} satisfies Record<string, Handler>;
