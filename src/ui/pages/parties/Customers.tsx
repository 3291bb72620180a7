/*
 * Shows the parties of one kind as a searchable table, with a headline count and sums above it. A
 * change of the search text or the kind starts a short wait, after which two requests go out: one
 * fills the table, the other the headline. Both answers pass the same newest check, so an answer
 * to an older search is dropped. Clicking a row, or saving a party in the form, leaves for that
 * party's own page.
 */
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { UserPlus } from 'lucide-react';
import type { PartyTotals } from '../../../main/api/customers';
import { must } from '../../app/client';
import { nounFor, rs } from '../../app/format';
import { useApp } from '../../app/state';
import { Button, CappedNote, Card, Empty, Input, PageHead, VirtualTable } from '../../kit';
import { goldSide, rsSide } from '../../../main/calc';
import { CustomerForm, type Party, type PartyKind } from '../../billing';
import { useNewest } from '../../app/useNewest';

/**
 * Each key restarts this wait, so quick typing ends in one search. The first load waits for it
 * too.
 */
const SEARCH_WAIT_MS = 150;

/**
 * Both kinds use this address: a trader's page also opens under /customers/.
 */
const partyPath = (id: number): string => `/customers/${id}`;

/** The parties of one kind with their balances: customers, or traders, wholesalers and karigars. */
export function Customers({ kind }: { kind: PartyKind }) {
  const { t } = useApp();
  const navigate = useNavigate();
  const newest = useNewest();
  const [rows, setRows] = useState<Party[]>([]);
  // Null until the first totals answer arrives. A later failure leaves the previous totals in
  // place.
  const [totals, setTotals] = useState<PartyTotals | null>(null);
  const [q, setQ] = useState('');
  const [form, setForm] = useState(false);
  const supplier = kind === 'supplier';

  useEffect(() => {
    const timer = setTimeout(() => {
      // Taken when the timer fires, not when the effect runs, so a search cancelled by the next
      // key never counts as the newest. The two requests share it and are kept or dropped by the
      // same check.
      const isNewest = newest();
      // A failed search keeps the rows shown.
      must('customers.list', { q, kind }).then((list) => isNewest() && setRows(list), () => undefined);
      // The list stops at its cap; the head counts and sums every matching party.
      must('customers.listTotals', { q, kind }).then((sums) => isNewest() && setTotals(sums), () => undefined);
    }, SEARCH_WAIT_MS);
    // Stops a search that is still waiting. One already sent goes on, and its late answer is
    // turned away by isNewest.
    return () => clearTimeout(timer);
  }, [q, kind, newest]);

  // Until totals arrive the head counts the loaded rows, and the three sums below stand at 0.
  const count = totals?.count ?? rows.length;
  const owedToShop = totals?.owed_rs ?? 0;
  const owedRs = totals?.owe_rs ?? 0;
  const owedGold = totals?.owe_gold ?? 0;
  // The word for a negative rupee balance: a debt to a trader, but a prepayment when the party is
  // a customer.
  const shopOwes = supplier ? t('you owe') : t('advance');

  // A positive balance is owed to the shop, a negative one by it. The sign is carried by the word
  // and colour, so the figure is printed absolute: -3000 for a customer reads "Rs 3,000 advance".
  // Whatever rsSide counts as zero shows a dash.
  const rsCell = (p: Party) => {
    const side = rsSide(p.balance_rs);
    if (side === 0) return <span className="text-slate-400">—</span>;
    return (
      <span className={side > 0 ? 'text-red-600' : 'text-green-700'}>
        <span dir="ltr">{rs(Math.abs(p.balance_rs))}</span> {side > 0 ? t('owes') : shopOwes}
      </span>
    );
  };

  // Same sign rule as rsCell, in grams to three decimals: -2.5 reads "2.500 g deposited" for a
  // customer and "2.500 g you owe" for a trader.
  const goldCell = (p: Party) => {
    const side = goldSide(p.balance_gold);
    if (side === 0) return <span className="text-slate-400">—</span>;
    return (
      <>
        <span dir="ltr">{`${Math.abs(p.balance_gold).toFixed(3)} g`}</span>{' '}
        {side > 0 ? t('owes') : supplier ? t('you owe') : t('deposited')}
      </>
    );
  };

  return (
    <div className="p-6">
      <PageHead
        title={supplier ? t('Traders & wholesalers') : t('Customers & khata')}
        sub={
          supplier ? (
            <>
              {count} {nounFor(count, t('trader'), t('traders'))} · {t('You owe traders')} <span dir="ltr">{rs(owedRs)}</span> ·{' '}
              <span dir="ltr">{`${owedGold.toFixed(3)} g`}</span> {t('fine gold')}
            </>
          ) : (
            <>
              {count} {nounFor(count, t('customer'), t('customers'))} · {t('Customers owe you')} <span dir="ltr">{rs(owedToShop)}</span>
            </>
          )
        }
        actions={
          <Button onClick={() => setForm(true)}>
            <UserPlus size={16} />
            {supplier ? t('New trader / wholesaler') : t('New customer')}
          </Button>
        }
      />
      <Card>
        <Input
          className="mb-4 max-w-md"
          aria-label={t('Find customer by name, phone or CNIC')}
          placeholder={t('Find customer by name, phone or CNIC')}
          value={q}
          onChange={(e) => setQ(e.target.value)}
        />
        <CappedNote shown={rows.length} count={totals?.count} t={t} />
        {rows.length === 0 ? (
          <Empty>{supplier ? t('No traders yet. Add the wholesalers and karigars you buy from.') : t('No customers yet.')}</Empty>
        ) : (
          <VirtualTable
            rows={rows}
            rowKey={(p) => p.id}
            headClassName="border-b border-slate-200 text-xs font-semibold text-slate-500"
            head={
              <>
                <th className="px-2 py-2 text-start">{t('Name')}</th>
                <th className="px-2 py-2 text-start">{t('Phone')}</th>
                <th className="px-2 py-2 text-start">{t('CNIC')}</th>
                <th className="px-2 py-2 text-end">{t('Balance (Rs)')}</th>
                <th className="px-2 py-2 text-end">{t('Gold balance')}</th>
              </>
            }
            row={(p, attrs) => (
              <tr
                {...attrs}
                className="cursor-pointer border-b border-slate-100 hover:bg-gold-50"
                onClick={() => navigate(partyPath(p.id))}
              >
                <td className="px-2 py-2 font-semibold text-slate-900">{p.name}</td>
                <td className="px-2 py-2">
                  <span dir="ltr">{p.phone}</span>
                </td>
                <td className="px-2 py-2">
                  <span dir="ltr">{p.cnic}</span>
                </td>
                <td className="px-2 py-2 text-end tabular-nums">{rsCell(p)}</td>
                <td className="px-2 py-2 text-end tabular-nums">{goldCell(p)}</td>
              </tr>
            )}
          />
        )}
      </Card>
      {form && (
        <CustomerForm
          initial={{ kind }}
          onClose={() => setForm(false)}
          onSaved={(saved) => {
            // The list is not loaded again here, because the next line leaves it for the new
            // party's page.
            setForm(false);
            navigate(partyPath(saved.id));
          }}
        />
      )}
    </div>
  );
}
