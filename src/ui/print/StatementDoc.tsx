/*
 * Prints a party's khata as a ledger, followed by what is owed at the end. Each row arrives with
 * its running balances already worked out, and the closing rows read the customer's own balances,
 * not the last row. A stored entry type becomes words through typeOf and entryText before
 * EntryCell sets it beside the document number. Receipt rolls lose the gold columns, but a closing
 * gold balance is still printed there.
 */
import type { ReactNode } from 'react';
import { DocNo } from '../kit/Ltr';
import type { StatementDocData } from '../../main/api/customers';
import { nowLocal } from '../../main/core/time';
import { goldSide, rsSide } from '../../main/calc';
import { docDay, g3, money, num } from './docFormat';
import { useApp } from '../app/state';
import { Footer, Header, Page, Totals, useL, type TotalsRow } from './frame';
import { isThermal } from './paper';

/** The khata entry types as the statement prints them; a type missing here prints as stored. */
export const TYPE: Readonly<Record<string, { en: string; ur: string }>> = {
  opening: { en: 'Opening balance', ur: 'ابتدائی بقایا' },
  sale_credit: { en: 'Bill on credit', ur: 'ادھار بل' },
  purchase_credit: { en: 'Old gold (unpaid)', ur: 'پرانا سونا (واجب)' },
  receipt: { en: 'Payment received', ur: 'وصولی' },
  payment: { en: 'Paid to customer', ur: 'ادائیگی' },
  gold_in: { en: 'Gold received', ur: 'سونا وصول' },
  gold_out: { en: 'Gold given', ur: 'سونا دیا' },
  void: { en: 'Cancelled', ur: 'منسوخ' },
  trader_purchase: { en: 'Bought from trader', ur: 'تاجر سے خرید' },
  karigar_issue: { en: 'Gold given to karigar', ur: 'کاریگر کو سونا دیا' },
  sale_return: { en: 'Return credited', ur: 'واپسی جمع' },
  karigar_receive: { en: 'Piece back from karigar', ur: 'کاریگر سے واپس' },
  girvi_loan: { en: 'Girvi loan not repaid', ur: 'گروی کا قرض باقی' },
};

/**
 * An unlisted type such as "scheme_bonus" stands in for both languages, so the row still prints.
 * Object.hasOwn keeps names inherited from Object from being taken for a listed type.
 */
const typeOf = (type: string): { en: string; ur: string } =>
  Object.hasOwn(TYPE, type) ? TYPE[type] : { en: type, ur: type };

/**
 * A positive balance is owed by the customer and a negative one by the shop, for rupees and gold
 * alike. The label states the side, so the amounts are printed without a sign: -1,500 becomes
 * "Shop owes customer Rs 1,500".
 */
function closingRows(balanceRs: number, balanceGold: number, L: ReturnType<typeof useL>): TotalsRow[] {
  // The side comes from rsSide and not the raw sign, so a leftover of 0.4 reads as a plain
  // "Balance" and not as a debt of Rs 0.
  const side = rsSide(balanceRs);
  const rsLabel =
    side > 0 ? L('Customer owes', 'گاہک کے ذمے') : side < 0 ? L('Shop owes customer', 'دکان کے ذمے') : L('Balance', 'بقایا');
  const rows: TotalsRow[] = [{ label: rsLabel, value: `Rs ${money(Math.abs(balanceRs))}`, strong: true }];
  // Unlike the rupee row, this one is left out when settled. goldSide treats a crumb such as
  // 0.0004 g as nothing, so the raw sign is read only for a balance that counts.
  if (goldSide(balanceGold) !== 0) {
    rows.push({
      label: balanceGold > 0 ? L('Gold owed by customer', 'گاہک کے ذمے سونا') : L("Customer's gold with shop", 'دکان کے پاس گاہک کا سونا'),
      value: `${g3(Math.abs(balanceGold))} g`,
      strong: true,
    });
  }
  return rows;
}

/**
 * The entry cell's words in the bill language, as one text: a statement runs to thousands of rows, so
 * a cell is one element holding plain text (the Urdu of both languages takes the sheet's Naskh face,
 * which the label pairs elsewhere set apart in Nastaliq at a cost a long table cannot carry).
 */
function entryText(type: { en: string; ur: string }, docLang: string): string {
  if (docLang === 'en') return type.en;
  if (docLang === 'ur') return type.ur;
  return `${type.en} / ${type.ur}`;
}

/** The entry's words, and its document number apart from them: left to right, whole, and out of the Urdu face. */
function EntryCell({ entry, refNo, urdu }: { entry: string; refNo: string | null; urdu: boolean }) {
  // The explicit space is needed because JSX drops the line break between elements. An entry
  // without a document number adds nothing to the cell.
  const no = refNo && (
    <>
      {' '}
      <DocNo>{refNo}</DocNo>
    </>
  );
  // Bills in both languages take this branch too, as urdu is true only when Urdu is the sole
  // document language.
  if (!urdu) {
    return (
      <td className="doc-cell">
        {entry}
        {no}
      </td>
    );
  }
  // Only the words sit inside the Urdu span. The number stays beside it, because anything within
  // that span would inherit the Urdu language and styling.
  return (
    <td className="doc-cell" dir="rtl">
      <span className="doc-ur" lang="ur">
        {entry}
      </span>
      {no}
    </td>
  );
}

/** A party's khata with running balances, as printed at this moment. */
export function StatementDoc({ data, paper }: { data: StatementDocData; paper: string }) {
  const L = useL();
  const { docLang } = useApp().settings.bills;
  const { customer, rows } = data;
  // This one flag governs the column widths, headings and cells together. All three must agree, at
  // six columns with gold and four without, or the figures would stand under the wrong headings.
  const gold = !isThermal(paper);
  // Empty details are removed before joining, so no separator is left hanging, and the line is
  // skipped when none remain.
  const contact = [customer.phone, customer.cnic, customer.address].filter(Boolean).join(' · ');
  const head = (label: ReactNode, numeric: boolean) => (
    <th className={numeric ? 'doc-head doc-num' : 'doc-head'}>{label}</th>
  );
  const urdu = docLang === 'ur';
  return (
    <Page paper={paper}>
      <Header
        paper={paper}
        title={L('Khata statement', 'کھاتہ گوشوارہ')}
        no={customer.name}
        date={nowLocal().slice(0, 16)}
        logo="statement"
      />
      {contact && (
        <div className="doc-line" dir="ltr">
          {contact}
        </div>
      )}
      <table className={gold ? 'doc-table doc-ledger' : 'doc-table'}>
        {gold && (
          <colgroup>
            <col className="doc-ledger-date" />
            <col />
            <col className="doc-ledger-rs" />
            <col className="doc-ledger-rs" />
            <col className="doc-ledger-g" />
            <col className="doc-ledger-g" />
          </colgroup>
        )}
        <thead>
          <tr>
            {head(L('Date', 'تاریخ'), false)}
            {head(L('Entry', 'اندراج'), false)}
            {head('Rs', true)}
            {head(L('Balance', 'بقایا'), true)}
            {gold && head(L('Gold g', 'سونا'), true)}
            {gold && head(L('Gold balance', 'سونا بقایا'), true)}
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => {
            // A zero movement leaves its cell blank while the running balances are always printed,
            // so a gold-only entry still shows where the rupees stand.
            const entry = entryText(typeOf(row.type), docLang);
            return (
              <tr key={row.id}>
                <td className="doc-cell" dir="ltr">
                  {docDay(row.date)}
                </td>
                <EntryCell entry={entry} refNo={row.ref_no} urdu={urdu} />
                <td className="doc-cell doc-num">{num(row.rs) !== 0 ? money(row.rs) : ''}</td>
                <td className="doc-cell doc-num doc-run">{money(row.run_rs)}</td>
                {gold && <td className="doc-cell doc-num">{num(row.gold_g) !== 0 ? g3(row.gold_g) : ''}</td>}
                {gold && <td className="doc-cell doc-num">{g3(row.run_gold)}</td>}
              </tr>
            );
          })}
        </tbody>
      </table>
      <Totals rows={closingRows(num(customer.balance_rs), num(customer.balance_gold), L)} />
      <Footer paper={paper} />
    </Page>
  );
}
