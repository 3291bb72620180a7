/*
 * Lists the old gold a shop takes in, in one of two layouts chosen by the paper. Receipt rolls get
 * a short block for each piece with its value, net weight and deduction; page papers get the full
 * table with gross weight, stones and rate as well. Both layouts take their purity and deduction
 * wording from the same two helpers, so a piece is described alike on either paper. All weights
 * and amounts are printed as stored, none is recalculated.
 */
import type { ReactNode } from 'react';
import { Ltr } from '../kit/Ltr';
import type { OldGoldRow as StoredOldGold } from '../../main/db/rows';
import { formatTMR } from '../weight/tmr';
import { g3, MINUS, money, num } from './docFormat';
import { useL } from './frame';
import { isThermal } from './paper';

/** The columns of an old-gold row that its table prints. */
export type OldGoldRow = Pick<
  StoredOldGold,
  | 'description'
  | 'metal'
  | 'karat'
  | 'purity_pct'
  | 'gross_g'
  | 'stone_g'
  | 'net_g'
  | 'kaat_mode'
  | 'kaat_value'
  | 'kaat_g'
  | 'kaat_rs'
  | 'rate24'
  | 'value'
  | 'own_shop'
>;

/**
 * Silver is named without its fineness, even if a karat is stored. Otherwise the karat wins, and a
 * null or zero karat falls back to the percentage: karat 22 gives "22K", no karat with 91.6 gives
 * "91.6%".
 */
function purityOf(row: OldGoldRow): string {
  if (row.metal === 'silver') return 'Silver';
  if (row.karat) return `${row.karat}K`;
  return `${num(row.purity_pct)}%`;
}

/** The shop's deduction as agreed, written with the value as stored. */
export function kaatText(row: OldGoldRow): string {
  // Each mode reads kaat_value in its own unit: a value of 2 reads as "2 ratti/tola" followed by
  // the grams, as "2%", or, for any mode not named here, as "Rs 2/tola". With no deduction the
  // text is empty, and the roll layout relies on that to leave out its "less" wording.
  switch (row.kaat_mode) {
    case 'none':
      return '';
    case 'ratti_per_tola':
      return `${row.kaat_value} ratti/tola (${g3(row.kaat_g)} g)`;
    case 'percent':
      return `${row.kaat_value}%`;
    default:
      return `Rs ${row.kaat_value}/tola`;
  }
}

/**
 * tolaG goes to formatTMR together with the net grams in both layouts, so it has to be the tola
 * weight that this document uses.
 */
interface Props {
  rows: OldGoldRow[];
  paper: string;
  tolaG: number;
  title: ReactNode;
}

/** Old gold taken in: a table on page papers, one block a piece on receipt rolls (English only). */
export function OldGoldTable({ rows, paper, tolaG, title }: Props) {
  // Called before the paper is tested, although the roll layout does not use it, because React
  // hooks must run in the same order on every render.
  const L = useL();
  if (isThermal(paper)) {
    return (
      <div className="doc-rule">
        <div className="doc-section-title">{title}</div>
        {rows.map((row, i) => {
          // Worked out once, since the text is both the test for showing the deduction and the
          // deduction itself. An empty string renders nothing.
          const kaat = kaatText(row);
          return (
            <div key={i} className="doc-block" dir="ltr">
              <div className="doc-row">
                <span>
                  <bdi>{row.description}</bdi> · <Ltr>{purityOf(row)}</Ltr>
                </span>
                <span className="doc-num">{money(row.value)}</span>
              </div>
              <div>
                Net {g3(row.net_g)} g ({formatTMR(num(row.net_g), tolaG)}){kaat && ` · less ${kaat}`}
              </div>
            </div>
          );
        })}
      </div>
    );
  }
  // The picked columns include no id, so rows are keyed by position, which suits a list printed
  // once in a fixed order. Comparing the stone weight with zero yields false, which React leaves
  // blank; testing the bare number would print a 0. The rupee deduction appears under the agreed
  // wording when it is not zero.
  return (
    <div>
      <div className="doc-section-title">{title}</div>
      <table className="doc-table">
        <thead>
          <tr>
            <th className="doc-head">#</th>
            <th className="doc-head">{L('Description', 'تفصیل')}</th>
            <th className="doc-head">{L('Purity', 'خالصیت')}</th>
            <th className="doc-head doc-num">{L('Gross g', 'کل وزن')}</th>
            <th className="doc-head doc-num">{L('Less g', 'منہا')}</th>
            <th className="doc-head doc-num">{L('Net weight', 'خالص وزن')}</th>
            <th className="doc-head">{L('Deduction (kaat)', 'کاٹ')}</th>
            <th className="doc-head doc-num">{L('Rate 24K', 'ریٹ ۲۴')}</th>
            <th className="doc-head doc-num">{L('Value', 'قیمت')}</th>
          </tr>
        </thead>
        <tbody>
          {rows.map((row, i) => (
            <tr key={i}>
              <td className="doc-cell">{i + 1}</td>
              <td className="doc-cell">
                {row.description}
                {row.own_shop === 1 && ' *'}
              </td>
              <td className="doc-cell">{purityOf(row)}</td>
              <td className="doc-cell doc-num">{g3(row.gross_g)}</td>
              <td className="doc-cell doc-num">{num(row.stone_g) !== 0 && g3(row.stone_g)}</td>
              <td className="doc-cell doc-num">
                {g3(row.net_g)}
                <span className="doc-sub">{formatTMR(num(row.net_g), tolaG)}</span>
              </td>
              <td className="doc-cell" dir="ltr">
                {kaatText(row)}
                {num(row.kaat_rs) !== 0 && <span className="doc-sub">{`${MINUS} ${money(row.kaat_rs)}`}</span>}
              </td>
              <td className="doc-cell doc-num">{money(row.rate24)}</td>
              <td className="doc-cell doc-num">
                <b>{money(row.value)}</b>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
