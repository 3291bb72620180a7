/*
 * Shows one party's balances and khata and opens the forms that change them. The party's id comes
 * from the address; a single statement read supplies the customer and the rows together, and is
 * stored with the id it was made for. The page does not work out balances itself, so after a hand
 * entry or an edit is saved it closes the form and reads the whole statement again.
 */
import { useCallback, useEffect, useState } from 'react';
import { Link, useParams } from 'react-router';
import { ArrowLeft, Pencil, Printer } from 'lucide-react';
import type { StatementDocData } from '../../../main/api/customers';
import { must } from '../../app/client';
import { fmtDate, rs } from '../../app/format';
import { useApp } from '../../app/state';
import { Button, Card, Empty, PageHead, VirtualTable, toast } from '../../kit';
import { goldSide, rsSide } from '../../../main/calc';
import { DocDoneModal } from '../../print/DocDoneModal';
import { MINUS, money } from '../../print/docFormat';
import { CustomerForm } from '../../billing';
import { KhataAction } from './KhataAction';
import { HAND_ENTRIES, HAND_ENTRY_TITLE, khataLabel, type HandEntry } from './khataLabels';
import { noteText } from '../../i18n/programNotes';

/** A signed khata figure: "+" while the party's debt grows (red), the minus sign while it falls (green). */
function Signed({ value, text }: { value: number; text: string }) {
  // Zero leaves the cell empty, so an entry that moves only gold shows nothing in the rupee
  // column.
  if (value === 0) return null;
  // The text must come without a sign, since the sign is put on here: -2500 is passed with the
  // text of 2500. The fixed direction keeps the sign to the left of the digits when the page runs
  // right to left.
  return (
    <span dir="ltr" className={value > 0 ? 'text-red-600' : 'text-green-700'}>
      {`${value > 0 ? '+' : MINUS}${text}`}
    </span>
  );
}

/**
 * One balance as a figure with a line of words below. The callers pass the figure without its
 * sign, so the note and its colour alone tell who owes whom: a tone above zero is red, below zero
 * green, and zero grey.
 */
function Tile({ label, value, note, tone }: { label: string; value: string; note: string; tone: -1 | 0 | 1 }) {
  const color = tone > 0 ? 'text-red-600' : tone < 0 ? 'text-green-700' : 'text-slate-500';
  return (
    <Card>
      <div className="text-xs font-semibold text-slate-500">{label}</div>
      <div className="mt-1 text-2xl font-bold text-navy-900 tabular-nums">
        <span dir="ltr">{value}</span>
      </div>
      <div className={`mt-1 text-sm ${color}`}>{note}</div>
    </Card>
  );
}

/** One party's page: balances, the khata with running balances, entries by hand, the statement. */
export function CustomerDetail() {
  const { t } = useApp();
  // An address part that is not a number becomes NaN, which equals nothing, not even itself, so
  // the check before the render keeps the page empty.
  const id = Number(useParams().id);
  // The id is kept beside the data because the address can change while the component stays
  // mounted; going from party 3 to party 4, the data still held says 3 and is not shown.
  const [loaded, setLoaded] = useState<{ id: number; data: StatementDocData } | null>(null);
  // Holds both whether the entry form is open and which kind of entry it makes; null means closed.
  const [entry, setEntry] = useState<HandEntry | null>(null);
  const [editing, setEditing] = useState(false);
  const [printing, setPrinting] = useState(false);

  // Reads the statement and stores it, unless live says the caller no longer wants it. Without an
  // argument the answer is always taken. A failure is shown as a message and leaves the loaded
  // data alone, and as it is handled here, callers can drop the promise.
  const read = useCallback(
    (live: () => boolean = () => true) =>
      must('customers.statement', { id }).then(
        (data) => live() && setLoaded({ id, data }),
        (e: unknown) => live() && toast(t(e instanceof Error ? e.message : String(e)), false),
      ),
    [id, t],
  );

  // Runs on opening and whenever read is made anew, which happens when the id changes. The cleanup
  // turns live off, so a slow answer or error for the party just left is ignored.
  useEffect(() => {
    let live = true;
    void read(() => live);
    return () => {
      live = false;
    };
  }, [read]);

  // A record read for another party is never shown under this one's address.
  if (!loaded || loaded.id !== id) return null;
  const { customer, rows } = loaded.data;
  // Changes only where the back link leads and what it says; the rest of the page is the same for
  // both kinds.
  const supplier = customer.kind === 'supplier';
  // The side gives the tile both its words and its colour, so the two cannot disagree.
  const rsTone = rsSide(customer.balance_rs);
  const goldTone = goldSide(customer.balance_gold);
  // Passes no live check, and does not clear the data first, so the old khata stays on screen
  // until the new one arrives.
  const reread = () => void read();
  // Missing parts are dropped before joining, so a phone and an address without a CNIC leave no
  // stray dot. With none of them the text is empty and the heading gets no second line.
  const contact = [customer.phone, customer.cnic, customer.address].filter(Boolean).join(' · ');

  // In the khata table the entry's own amounts go through Signed and may be blank, while the
  // running balances come with each row and are printed even at zero.
  return (
    <div className="p-6">
      <Link
        to={supplier ? '/suppliers' : '/customers'}
        className="mb-3 inline-flex items-center gap-1 text-sm font-semibold text-slate-500 hover:text-navy-900"
      >
        <ArrowLeft size={14} className="rtl:rotate-180" />
        {supplier ? t('Traders & wholesalers') : t('Customers & khata')}
      </Link>
      <PageHead
        title={customer.name}
        sub={contact ? <span dir="ltr">{contact}</span> : undefined}
        actions={
          <>
            <Button variant="outline" onClick={() => setEditing(true)}>
              <Pencil size={16} />
              {t('Edit')}
            </Button>
            <Button variant="dark" onClick={() => setPrinting(true)}>
              <Printer size={16} />
              {t('Statement')}
            </Button>
          </>
        }
      />
      <div className="mb-4 grid grid-cols-1 gap-4 md:grid-cols-2">
        <Tile
          label={t('Rupee balance')}
          value={rs(Math.abs(customer.balance_rs))}
          note={rsTone > 0 ? t('Customer owes the shop') : rsTone < 0 ? t('Shop owes the customer') : t('Settled')}
          tone={rsTone}
        />
        <Tile
          label={t('Gold balance (fine 24K)')}
          value={`${Math.abs(customer.balance_gold).toFixed(3)} g`}
          note={goldTone > 0 ? t('Customer owes gold') : goldTone < 0 ? t("Customer's gold with the shop") : t('Settled')}
          tone={goldTone}
        />
      </div>
      <div className="mb-4 flex flex-wrap gap-2">
        {HAND_ENTRIES.map((type) => (
          <Button key={type} variant={type === 'receipt' ? 'gold' : 'outline'} onClick={() => setEntry(type)}>
            {t(HAND_ENTRY_TITLE[type])}
          </Button>
        ))}
      </div>
      <Card title={t('Khata')}>
        {rows.length === 0 ? (
          <Empty>{t('No entries yet.')}</Empty>
        ) : (
          <VirtualTable
            rows={rows}
            rowKey={(row) => row.id}
            headClassName="border-b border-slate-200 text-xs font-semibold text-slate-500"
            head={
              <>
                <th className="px-2 py-2 text-start">{t('Date')}</th>
                <th className="px-2 py-2 text-start">{t('Entry')}</th>
                <th className="px-2 py-2 text-start">{t('Ref')}</th>
                <th className="px-2 py-2 text-end">{t('Rs')}</th>
                <th className="px-2 py-2 text-end">{t('Rs balance')}</th>
                <th className="px-2 py-2 text-end">{t('Gold (g)')}</th>
                <th className="px-2 py-2 text-end">{t('Gold balance')}</th>
              </>
            }
            row={(row, attrs) => (
              <tr {...attrs} className="border-b border-slate-100 align-top">
                <td className="whitespace-nowrap px-2 py-2">
                  <span dir="ltr">{fmtDate(row.date)}</span>
                </td>
                <td className="px-2 py-2">
                  <div>{t(khataLabel(row.type))}</div>
                  {row.note && <div className="text-xs text-slate-500">{noteText(row.note, t)}</div>}
                </td>
                <td className="px-2 py-2">
                  <span dir="ltr">{row.ref_no ?? ''}</span>
                </td>
                <td className="px-2 py-2 text-end tabular-nums">
                  <Signed value={row.rs} text={money(Math.abs(row.rs))} />
                </td>
                <td className="px-2 py-2 text-end tabular-nums">
                  <span dir="ltr">{rs(row.run_rs)}</span>
                </td>
                <td className="px-2 py-2 text-end tabular-nums">
                  <Signed value={row.gold_g} text={Math.abs(row.gold_g).toFixed(3)} />
                </td>
                <td className="px-2 py-2 text-end tabular-nums">
                  <span dir="ltr">{row.run_gold.toFixed(3)}</span>
                </td>
              </tr>
            )}
          />
        )}
      </Card>
      {entry && (
        <KhataAction
          party={customer}
          type={entry}
          onClose={() => setEntry(null)}
          onSaved={() => {
            setEntry(null);
            // A new entry changes the balances above as well as the rows, and both come only from
            // the statement.
            reread();
          }}
        />
      )}
      {editing && (
        <CustomerForm
          initial={customer}
          onClose={() => setEditing(false)}
          onSaved={() => {
            setEditing(false);
            // The name and contact line in the heading are taken from the statement too, so an
            // edit shows only after this read.
            reread();
          }}
        />
      )}
      {printing && <DocDoneModal kind="statement" id={customer.id} no="" onClose={() => setPrinting(false)} />}
    </div>
  );
}
