import type { SanctionsHit } from '../aml/sanctions';
import { requireUnlocked } from '../auth/guard';
import { getSettings, publicSettings, saveSettingsDoc, type ShopSettings } from '../db/settings';
import type { Db } from '../db/types';
import type { Args, Handler } from './operation';
import { onlyText, rowId } from '../core/args';

/** Only text counts: the goAML fields are names and references, never numbers. */
const trimmed = (value: unknown): string => onlyText(value).trim();

/** One row of the cash register as the register screen and the goAML drafts read it. */
export interface CashRegisterRow {
  id: number;
  date: string;
  customer_id: number | null;
  name: string;
  cnic: string;
  dob: string | null;
  address: string;
  occupation: string | null;
  source_of_funds: string | null;
  cash_amount: number;
  doc_type: string;
  doc_id: number | null;
  ctr_due: string;
  ctr_filed: number;
  ctr_ref: string | null;
  created_at: string;
  screened_at: string | null;
  /** The number of the bill, voucher, scheme membership or job the cash came with. */
  ref_no: string | null;
  screen_hits: SanctionsHit[] | null;
}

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

export function complianceSaveSettings(db: Db, args: Args): ShopSettings {
  requireUnlocked(db, 'settings');
  const settings = getSettings(db);
  settings.compliance = { goamlEntityId: trimmed(args.goamlEntityId), reportingPerson: trimmed(args.reportingPerson) };
  saveSettingsDoc(db, settings);
  return publicSettings(settings);
}

export function complianceMarkFiled(db: Db, args: Args): { filed: true } {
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
