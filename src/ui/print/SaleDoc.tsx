/*
 * Draws a saved sale as a printable invoice. SaleDoc settles the paper kind and the grams in a
 * tola once, then hands both down to the parts that need them. The same bill lines go either into
 * a wide table or, on receipt rolls, into stacked blocks, and both layouts print services
 * differently from goods. Line and bill amounts are read from the saved invoice and formatted
 * here, not worked out again. The totals are gathered as an ordered list of rows that leads from
 * the items down to what is left on khata.
 */
import type { SaleDocData, SaleDocLine } from '../../main/api/sales';
import { DEFAULT_TOLA_G, rsDiffer } from '../../main/calc';
import { useApp } from '../app/state';
import { formatTMR } from '../weight/tmr';
import { g3, isService, MINUS, money, num } from './docFormat';
import { paymentRows } from './paymentRows';
import { FbrBlock } from './FbrBlock';
import { Footer, Header, Page, Totals, Ur, useL, type Label, type TotalsRow } from './frame';
import { OldGoldTable } from './OldGoldTable';
import { isThermal } from './paper';

type BillLine = SaleDocLine;

/**
 * Only units with their own wording are listed; rateLine prints any other unit as "per gram".
 */
const UNIT_TEXT: Readonly<Record<string, string>> = { tola: 'per tola', '10g': 'per 10 g' };

/**
 * Silver is named by its metal and shows no karat figure. Every other metal value prints its
 * karat, so 22 becomes "22K".
 */
const karatText = (line: BillLine): string => (line.metal === 'silver' ? 'Silver' : `${line.karat}K`);

/** "Rate (per tola): 22K 224,583 · Silver 2,800", one entry for each rate the bill used. */
function rateLine(data: SaleDocData, lines: BillLine[]): string {
  // An invoice without a snapshot has no rate unit to quote. In that case, or when the bill holds
  // services only, the result is an empty string, which SaleDoc tests to leave out the whole rate
  // strip.
  const card = data.invoice.snapshot?.rate;
  const goods = lines.filter((l) => !isService(l));
  if (!card || goods.length === 0) return '';
  const entries: string[] = [];
  for (const l of goods) {
    // Repeats are dropped by comparing the finished text, so two 22K lines at one rate give a
    // single entry, while 22K sold at two rates gives two. Entries keep the order in which the
    // lines first use them.
    const entry = l.metal === 'silver' ? `Silver ${money(l.rate)}` : `${l.karat}K ${money(l.rate)}`;
    if (!entries.includes(entry)) entries.push(entry);
  }
  // Object.hasOwn limits the lookup to the listed units, so a stored unit that happens to match an
  // inherited object property still falls through to "per gram".
  const unit = Object.hasOwn(UNIT_TEXT, card.unit) ? UNIT_TEXT[card.unit] : 'per gram';
  return `Rate (${unit}): ${entries.join(' · ')}`;
}

/**
 * The full-page layout has eleven columns. A service row must fill the same eleven: its number,
 * one cell spanning the eight from Item to Making, an empty Stones Rs cell and the total. Adding
 * or removing a column means changing that colSpan as well.
 */
function LinesTable({ lines, tolaG }: { lines: BillLine[]; tolaG: number }) {
  const L = useL();
  const head = (en: string, ur: string, numeric = true) => (
    <th className={numeric ? 'doc-head doc-num' : 'doc-head'}>{L(en, ur)}</th>
  );
  // Shared by service and goods rows so the last column stays alike. The discount beneath is shown
  // beside the stored total and is not subtracted here. Conditions in these cells are comparisons
  // because React draws nothing for false but would print a bare 0.
  const total = (l: BillLine) => (
    <td className="doc-cell doc-num">
      <b>{money(l.total)}</b>
      {num(l.discount) > 0 && <span className="doc-sub">{`${MINUS}${money(l.discount)}`}</span>}
    </td>
  );
  return (
    <table className="doc-table">
      <thead>
        <tr>
          <th className="doc-head">#</th>
          {head('Item', 'چیز', false)}
          {head('Karat', 'قیراط', false)}
          {head('Gross g', 'کل وزن')}
          {head('Stones g', 'نگ')}
          {head('Net weight', 'خالص وزن')}
          {head('Gold', 'سونا')}
          {head('Wastage', 'کھاد')}
          {head('Making', 'بنوائی')}
          {head('Stones Rs', 'نگ قیمت')}
          {head('Total', 'کل')}
        </tr>
      </thead>
      <tbody>
        {lines.map((l, i) =>
          isService(l) ? (
            <tr key={i}>
              <td className="doc-cell">{i + 1}</td>
              <td className="doc-cell" colSpan={8}>
                <bdi>{l.description}</bdi>
                {num(l.gross_g) > 0 && (
                  <span className="doc-grey">
                    {` — ${g3(l.gross_g)} g (${formatTMR(num(l.gross_g), tolaG)}) · ${l.karat}K @ ${money(l.rate)}`}
                  </span>
                )}
              </td>
              <td className="doc-cell" />
              {total(l)}
            </tr>
          ) : (
            <tr key={i}>
              <td className="doc-cell">{i + 1}</td>
              <td className="doc-cell">
                {l.description}
                {l.hallmark && <span className="doc-sub">Hallmark {l.hallmark}</span>}
                {l.fixed_total !== null && l.fixed_total !== undefined && <span className="doc-sub">agreed price</span>}
              </td>
              <td className="doc-cell">{karatText(l)}</td>
              <td className="doc-cell doc-num">{g3(l.gross_g)}</td>
              <td className="doc-cell doc-num">{num(l.stone_g) !== 0 && g3(l.stone_g)}</td>
              <td className="doc-cell doc-num">
                {g3(l.net_g)}
                <span className="doc-sub">{formatTMR(num(l.net_g), tolaG)}</span>
              </td>
              <td className="doc-cell doc-num">{money(l.gold_value)}</td>
              <td className="doc-cell doc-num">
                {num(l.wastage_rs) !== 0 && (
                  <>
                    {money(l.wastage_rs)}
                    <span className="doc-sub">{g3(l.wastage_g)} g</span>
                  </>
                )}
              </td>
              <td className="doc-cell doc-num">{money(l.making_rs)}</td>
              <td className="doc-cell doc-num">{num(l.stone_value) !== 0 && money(l.stone_value)}</td>
              {total(l)}
            </tr>
          ),
        )}
      </tbody>
    </table>
  );
}

/**
 * The value arrives already formatted, so callers decide on the minus sign and rounding.
 */
function Amount({ label, value, bold = false }: { label: string; value: string; bold?: boolean }) {
  return (
    <div className="doc-row" style={bold ? { fontWeight: 700 } : undefined}>
      <span>{label}</span>
      <span className="doc-num">{value}</span>
    </div>
  );
}

/** One block a line on receipt rolls, English only. */
function LineBlocks({ lines, tolaG }: { lines: BillLine[]; tolaG: number }) {
  // The direction is fixed left to right so that these English blocks keep labels before amounts
  // even inside a right-to-left page.
  return (
    <div dir="ltr">
      {lines.map((l, i) => {
        // Built before the branch because service and goods blocks both place it, each at its own
        // point. It is false when there is no discount, and React then draws nothing.
        const discount = num(l.discount) > 0 && <Amount label="Discount" value={`${MINUS} ${money(l.discount)}`} />;
        // A service carries its total on the same bold row as its description, so it needs no
        // closing Total row. The weight and rate appear only when a gross weight was recorded.
        if (isService(l)) {
          return (
            <div key={i} className="doc-block">
              <Amount label={l.description} value={money(l.total)} bold />
              {num(l.gross_g) > 0 && (
                <div>{`${g3(l.gross_g)} g · ${formatTMR(num(l.gross_g), tolaG)} · ${l.karat}K @ ${money(l.rate)}`}</div>
              )}
              {discount}
            </div>
          );
        }
        return (
          <div key={i} className="doc-block">
            <div className="doc-row" style={{ fontWeight: 700 }}>
              <span>{l.description}</span>
              <span>{karatText(l)}</span>
            </div>
            <div>
              {`Net ${g3(l.net_g)} g (${formatTMR(num(l.net_g), tolaG)})`}
              {num(l.stone_g) > 0 && ` · stones ${g3(l.stone_g)} g`}
            </div>
            <Amount label="Gold" value={money(l.gold_value)} />
            {num(l.wastage_rs) > 0 && <Amount label={`Wastage ${g3(l.wastage_g)} g`} value={money(l.wastage_rs)} />}
            <Amount label="Making" value={money(l.making_rs)} />
            {num(l.stone_value) > 0 && <Amount label="Stones" value={money(l.stone_value)} />}
            {discount}
            <Amount label="Total" value={money(l.total)} bold />
          </div>
        );
      })}
    </div>
  );
}

/**
 * The tax name and percentage come from the bill's snapshot, so a later change in the settings
 * does not reword an old invoice. With neither label stored it reads, for a rate of 5, "Tax 5%".
 * Urdu bills use the Urdu label inside Ur; every other document language uses the English one.
 */
function taxLabel(data: SaleDocData, docLang: string) {
  const tax: Partial<SaleDocData['invoice']['snapshot']['tax']> | undefined = data.invoice.snapshot?.tax;
  const labelled = tax !== undefined && (typeof tax.labelEn === 'string' || typeof tax.labelUr === 'string');
  const pct = `${num(tax?.ratePct)}%`;
  if (!labelled) return `Tax ${pct}`;
  if (docLang === 'ur') return <Ur>{`${tax.labelUr ?? ''} ${pct}`}</Ur>;
  return `${tax.labelEn ?? ''} ${pct}`;
}

/**
 * Rows are printed in the order they are pushed, so moving a push changes how the sum reads. Items
 * and Bill total are always present; the other rows built here appear only when their amount calls
 * for them.
 */
function totalsRows(data: SaleDocData, payments: SaleDocData['payments'], L: Label, docLang: string): TotalsRow[] {
  const inv = data.invoice;
  const rows: TotalsRow[] = [{ label: L('Items', 'اشیاء'), value: money(inv.items_total) }];
  if (num(inv.bill_discount) !== 0) {
    // Both null and undefined mean no price was agreed. A stored 0 counts as an agreed total,
    // which a plain truth test would miss.
    const agreed = inv.agreed_total !== null && inv.agreed_total !== undefined;
    rows.push({
      label: agreed ? L('Discount (agreed price)', 'رعایت (طے شدہ قیمت)') : L('Discount', 'رعایت'),
      value: `${MINUS} ${money(inv.bill_discount)}`,
    });
  }
  if (num(inv.tax) !== 0) rows.push({ label: taxLabel(data, docLang), value: money(inv.tax) });
  // Rounding keeps two decimals and its own sign, as the adjustment can be a fraction of a rupee
  // in either direction: -0.4 prints as "-0.40".
  if (num(inv.rounding_adj) !== 0) rows.push({ label: L('Rounding', 'راؤنڈنگ'), value: num(inv.rounding_adj).toFixed(2) });
  rows.push({ label: L('Bill total', 'کل بل'), value: `Rs ${money(inv.grand_total)}`, strong: true });
  // A separate payable row is needed only when old gold reduces the bill. If the gold is worth
  // more than the goods, payable is negative: -5,000 prints as "Paid to customer" with Rs 5,000,
  // the label taking the place of the sign.
  if (num(inv.old_gold_total) !== 0) {
    rows.push({ label: L('Less old gold', 'پرانا سونا منہا'), value: `${MINUS} ${money(inv.old_gold_total)}` });
    rows.push({
      label: num(inv.payable) >= 0 ? L('Payable', 'قابل ادائیگی') : L('Paid to customer', 'گاہک کو ادا'),
      value: `Rs ${money(Math.abs(num(inv.payable)))}`,
      strong: true,
    });
  }
  // Counted as paid before the bill's own payments, as the sale screen showed them.
  if (num(inv.job_advance) > 0) {
    rows.push({ label: L('Less advance on job', 'کام کا ایڈوانس منہا'), value: `${MINUS} ${money(inv.job_advance)}` });
  }
  if (num(inv.scheme_savings) > 0) {
    rows.push({ label: L('Savings counted as paid', 'بچت ادائیگی میں شمار'), value: `${MINUS} ${money(inv.scheme_savings)}` });
  }
  rows.push(...paymentRows(payments, L));
  // What remains for the khata is positive when the customer still owes and negative when the
  // customer is credited. rsDiffer, not a plain zero test, decides whether it earns a row. The
  // sign picks the label and is then dropped, so -1,500 reads "Credited to khata Rs 1,500".
  const khata = num(inv.to_khata);
  if (rsDiffer(khata)) {
    rows.push({
      label: khata > 0 ? L('Balance on khata', 'کھاتے میں باقی') : L('Credited to khata', 'کھاتے میں جمع'),
      value: `Rs ${money(Math.abs(khata))}`,
      strong: true,
    });
  }
  return rows;
}

/** The printed sale invoice, drawn from the saved bill and the snapshot it was made with. */
export function SaleDoc({ data, paper }: { data: SaleDocData; paper: string }) {
  const { settings } = useApp();
  const L = useL();
  const inv = data.invoice;
  const { lines, oldGold, payments } = data;
  // The snapshot's tola comes first so that a reprint converts weights as the bill did, even after
  // the setting changes. Using || lets a zero fall through to the next source as well, ending at
  // the built-in default.
  const tolaG = num(inv.snapshot?.tolaG) || num(settings.units.tolaG) || DEFAULT_TOLA_G;
  const receipt = isThermal(paper);
  const rate = rateLine(data, lines);
  // Each part brings its own leading separator, so a missing phone or CNIC leaves no stray dot
  // after the name.
  const customer = [
    inv.customer_phone ? ` · ${inv.customer_phone}` : '',
    inv.customer_cnic ? ` · CNIC ${inv.customer_cnic}` : '',
  ].join('');

  // A void bill is still drawn in full, with the CANCELLED banner above it. The exchange note
  // depends on both old gold on the bill and the shop's setting, and the rate strip disappears
  // when its text is empty.
  return (
    <Page paper={paper}>
      <Header paper={paper} title={L('Sale invoice', 'فروخت بل')} no={inv.no} date={inv.date} logo="invoice" />
      {inv.status === 'void' && <div className="doc-cancelled">CANCELLED</div>}
      <div className="doc-line" dir="ltr">
        <b>{inv.customer_name || 'Walk-in customer'}</b>
        {customer}
      </div>
      {rate && (
        <div className="doc-rate" dir="ltr">
          {rate}
        </div>
      )}
      {receipt ? <LineBlocks lines={lines} tolaG={tolaG} /> : <LinesTable lines={lines} tolaG={tolaG} />}
      {oldGold.length > 0 && (
        <>
          <OldGoldTable rows={oldGold} paper={paper} tolaG={tolaG} title={L('Old gold taken', 'پرانا سونا وصول')} />
          {settings.islamic.exchangeNote && (
            <p className="doc-note">
              {L(
                'The old gold was bought from the customer and the new jewellery sold to them as two separate deals, each priced in rupees.',
                'پرانا سونا گاہک سے خریدا گیا اور نیا زیور انہیں بیچا گیا — دو الگ سودے، ہر ایک کی قیمت روپوں میں۔',
              )}
            </p>
          )}
        </>
      )}
      <Totals rows={totalsRows(data, payments, L, settings.bills.docLang)} />
      {inv.note && <p className="doc-line">{inv.note}</p>}
      {inv.created_by && (
        <div className="doc-small doc-grey" dir="ltr">
          Served by {inv.created_by}
        </div>
      )}
      <FbrBlock invoice={inv} />
      <Footer paper={paper} />
    </Page>
  );
}
