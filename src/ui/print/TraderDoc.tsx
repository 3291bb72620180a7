/*
 * Draws the printed record of a purchase from a trader out of one stored record, calculating no
 * amounts of its own. TraderDoc sets the frame, the trader's name and the cancelled banner, hands
 * the lines to LinesTable and the purchase with its payments to totalsRows, whose rows then go to
 * Totals. Labels come from useL in every part, so all of them follow the same language choice.
 * Gold and rupees are kept apart throughout, because a line can be settled in either.
 */
import { rsOver } from '../../main/calc';
import type { TraderDocData } from '../../main/api/trader';
import { g3, money, num } from './docFormat';
import { Footer, Header, Page, Totals, useL, type Label, type TotalsRow } from './frame';
import { isThermal } from './paper';
import { paymentRows } from './paymentRows';

/** The columns of a trader line that the record prints. */
interface TraderRow {
  description: string;
  tag: string;
  karat: number;
  purity_pct: number;
  net_g: number;
  wastage_pct: number;
  /**
   * Includes the wastage: 10 g at 91.6 % with 1 % wastage is held as 9.26 g.
   */
  fine_g: number;
  /**
   * 'gold' prints as "in gold"; every other value prints as "in Rs".
   */
  settle: string;
  gold_rs: number;
  making_rs: number;
  /**
   * Can exceed gold plus making, since stone value is part of it but has no column: 183,200 +
   * 5,000 + 1,000 = 189,200.
   */
  total_rs: number;
}

function LinesTable({ lines, paper }: { lines: TraderRow[]; paper: string }) {
  const L = useL();
  const head = (en: string, ur: string, numeric = true) => (
    <th className={numeric ? 'doc-head doc-num' : 'doc-head'}>{L(en, ur)}</th>
  );
  // On a page the long figure heads would squeeze the description to a word a line.
  const itemWidth = isThermal(paper) ? undefined : '24%';
  // Zero wastage and zero gold rupees are compared with 0 first because React draws false as
  // nothing but would draw the number 0. Such cells stay blank, while making prints even at 0.
  return (
    <table className="doc-table">
      <thead>
        <tr>
          <th className="doc-head">#</th>
          <th className="doc-head" style={{ width: itemWidth }}>
            {L('Item', 'چیز')}
          </th>
          {head('Purity', 'خالصیت', false)}
          {head('Net weight', 'خالص وزن')}
          {head('Wastage %', 'کھاد %')}
          {head('Fine gold', 'خالص سونا')}
          {head('Gold Rs', 'سونا')}
          {head('Making', 'بنوائی')}
          {head('Total Rs', 'کل')}
        </tr>
      </thead>
      <tbody>
        {lines.map((l, i) => (
          <tr key={i}>
            <td className="doc-cell">{i + 1}</td>
            <td className="doc-cell">
              {l.description}
              {l.tag && <span className="doc-sub">{l.tag}</span>}
            </td>
            <td className="doc-cell">{`${l.karat}K · ${num(l.purity_pct)}%`}</td>
            <td className="doc-cell doc-num">{g3(l.net_g)}</td>
            <td className="doc-cell doc-num">{num(l.wastage_pct) !== 0 && l.wastage_pct}</td>
            <td className="doc-cell doc-num">
              {g3(l.fine_g)}
              <span className="doc-sub">{l.settle === 'gold' ? 'in gold' : 'in Rs'}</span>
            </td>
            <td className="doc-cell doc-num">{num(l.gold_rs) !== 0 && money(l.gold_rs)}</td>
            <td className="doc-cell doc-num">{money(l.making_rs)}</td>
            <td className="doc-cell doc-num">
              <b>{money(l.total_rs)}</b>
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * Builds the rows in reading order: gold owed, rupees, payments, then what stays on the khata. The
 * rupee row is the one that is there in every case, so a purchase wholly in gold still shows Rs 0.
 */
function totalsRows(data: TraderDocData, L: Label): TotalsRow[] {
  const p = data.purchase;
  const rows: TotalsRow[] = [];
  if (num(p.fine_owed_g) > 0) rows.push({ label: L('Fine gold owed to trader', 'تاجر کو واجب خالص سونا'), value: `${g3(p.fine_owed_g)} g`, strong: true });
  rows.push({ label: L('Rupees', 'رقم'), value: `Rs ${money(p.total_rs)}`, strong: true });
  rows.push(...paymentRows(data.payments, L));
  // The balance is taken from the record, not worked out from the rows above. A total of 198,460
  // with 150,000 paid prints 48,460, while a purchase paid in full gets no row.
  if (rsOver(num(p.to_khata))) rows.push({ label: L('Left on trader khata', 'تاجر کے کھاتے میں باقی'), value: `Rs ${money(p.to_khata)}`, strong: true });
  return rows;
}

/** The printed record of a purchase from a trader: what was bought, what is owed in gold and in rupees. */
export function TraderDoc({ data, paper }: { data: TraderDocData; paper: string }) {
  const L = useL();
  const p = data.purchase;
  return (
    <Page paper={paper}>
      <Header paper={paper} title={L('Purchase from trader', 'تاجر سے خرید')} no={p.no} date={p.date} logo="purchase" />
      {p.status === 'void' && <div className="doc-cancelled">CANCELLED</div>}
      <div className="doc-line" dir="ltr">
        <b>{p.party_name}</b>
        {p.bill_no && ` · their bill ${p.bill_no}`}
      </div>
      <LinesTable lines={data.lines as unknown as TraderRow[]} paper={paper} />
      <Totals rows={totalsRows(data, L)} />
      {p.note && <p className="doc-line">{p.note}</p>}
      <Footer paper={paper} />
    </Page>
  );
}
