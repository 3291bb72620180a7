import type { SanctionsHit } from '../aml/sanctions';
import { requireUnlocked } from '../auth/guard';
import { getSettings, publicSettings, saveSettingsDoc, type ShopSettings } from '../db/settings';
import type { Db } from '../db/types';
import type { Fields, Handler } from './operation';
import { onlyText, rowId } from '../core/args';
import type { CashRegisterRow } from '../aml/cashRule';

// Screens read the register row's type from here as well as from the cash rule.
export type { CashRegisterRow } from '../aml/cashRule';

/** Only text counts: the goAML fields are names and references, never numbers. */
const trimmed = (value: unknown): string => onlyText(value).trim();

// An id that is no number matches no row.

export function complianceList(db: Db): CashRegisterRow[] {
  requireUnlocked(db, 'reports');
  const rows = db
    .prepare(
      `SELECT r.*, CASE r.doc_type
         WHEN 'invoice' THEN (SELECT no FROM invoices WHERE id = r.doc_id)
         WHEN 'purchase' THEN (SELECT no FROM purchases WHERE id = r.doc_id)
         WHEN 'scheme' THEN (SELECT no FROM scheme_members WHERE id = r.doc_id)
         WHEN 'job' THEN (SELECT no FROM jobs WHERE id = r.doc_id)
       END AS ref_no
       FROM cash_id_records r ORDER BY r.id DESC`,
    )
    .all() as (Omit<CashRegisterRow, 'screen_hits'> & { screen_hits: string | null })[];
  return rows.map((row) => ({
    ...row,
    screen_hits: row.screen_hits === null ? null : (JSON.parse(row.screen_hits) as SanctionsHit[]),
  }));
}

/** The shop's goAML registration as the compliance screen sends it. */
export interface ComplianceSettingsRequest {
  goamlEntityId: string;
  reportingPerson: string;
}

/** A cash report marked as filed, with the reference the portal gave. */
export interface FiledRequest {
  id: number;
  ref?: string;
}

export function complianceSaveSettings(db: Db, args: Fields<ComplianceSettingsRequest>): ShopSettings {
  requireUnlocked(db, 'settings');
  const settings = getSettings(db);
  settings.compliance = { goamlEntityId: trimmed(args.goamlEntityId), reportingPerson: trimmed(args.reportingPerson) };
  saveSettingsDoc(db, settings);
  return publicSettings(settings);
}

export function complianceMarkFiled(db: Db, args: Fields<FiledRequest>): { filed: true } {
  // Filing closes the shop's reporting duty for the row, so it is guarded like the rest of the register.
  requireUnlocked(db, 'reports');
  const ref = trimmed(args.ref);
  db.prepare('UPDATE cash_id_records SET ctr_filed = 1, ctr_ref = ? WHERE id = ?').run(ref === '' ? null : ref, rowId(args.id));
  return { filed: true };
}

export const complianceOps = {
  'compliance.list': (db) => complianceList(db),
  'compliance.saveSettings': complianceSaveSettings,
  'compliance.markFiled': complianceMarkFiled,
} satisfies Record<string, Handler>;
