import { r2 } from '../../../main/calc';
import type { ZakatPosition, ZakatRow } from '../../../main/zakat/position';
import { zakatDue } from '../../../main/zakat/rules';
import type { ZakatDetail, ZakatRecord } from '../../../main/api/zakat';

/** What the owner decided on top of the position; it outlives a change of day. */
export interface ZakatChoices {
  unticked: ReadonlySet<string>;
  doubtful: number;
  otherAssets: number;
  otherDebts: number;
}

export interface ZakatFigures {
  assets: number;
  debts: number;
  net: number;
  met: boolean;
  zakat: number;
}

const ticked = (rows: readonly ZakatRow[], unticked: ReadonlySet<string>): number =>
  rows.reduce((sum, row) => (unticked.has(row.key) ? sum : sum + row.value), 0);

/** The calculation on screen. Zakat is due only when the nisab is known and the net reaches it. */
export function zakatFigures(position: ZakatPosition, c: ZakatChoices): ZakatFigures {
  const assets = r2(ticked(position.assets, c.unticked) - c.doubtful + c.otherAssets);
  const debts = r2(ticked(position.debts, c.unticked) + c.otherDebts);
  const { zakatable: net, zakat } = zakatDue(assets, debts, position.nisabRs);
  const met = position.missingRate === null && net >= position.nisabRs;
  return { assets, debts, net, met, zakat: met ? zakat : 0 };
}

export function zakatDetail(position: ZakatPosition, c: ZakatChoices): ZakatDetail {
  const mark = (rows: readonly ZakatRow[]) => rows.map((row) => ({ ...row, included: !c.unticked.has(row.key) }));
  return {
    assets: mark(position.assets),
    debts: mark(position.debts),
    doubtful: c.doubtful,
    otherAssets: c.otherAssets,
    otherDebts: c.otherDebts,
  };
}

/**
 * What to offer as the payment: the zakat of the newest saved calculation (else of the one on
 * screen) less what was paid since, never below 0.
 */
export function suggestedPayment(records: readonly ZakatRecord[], paidSinceLast: number, onScreen: number): number {
  const due = records.length > 0 ? records[0].zakat : onScreen;
  return Math.max(0, r2(due - paidSinceLast));
}
