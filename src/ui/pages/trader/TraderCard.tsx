import { gDiffer, rsDiffer } from '../../../main/calc';
import { useState } from 'react';
import { UserPlus } from 'lucide-react';
import { rs } from '../../app/format';
import { useApp } from '../../app/state';
import { Button, Card, Field, Input, Select } from '../../kit';
import { CustomerForm, type Party } from '../../billing';

export interface TraderCardProps {
  traders: readonly Party[];
  /** The chosen trader's id; 0 for none. */
  partyId: number;
  onPartyId: (id: number) => void;
  /** A party just made in the form: the list is loaded again and it is chosen. */
  onCreated: (party: Party) => void;
  billNo: string;
  onBillNo: (billNo: string) => void;
}

/** "Balance now: Rs 12,000 you owe · 2.500 g fine gold with them", or nothing when both are settled. */
function BalanceLine({ trader }: { trader: Party }) {
  const { t } = useApp();
  const { balance_rs: balanceRs, balance_gold: balanceGold } = trader;
  if (!rsDiffer(balanceRs) && !gDiffer(balanceGold)) return null;
  return (
    <p className="mt-3 text-sm text-slate-700">
      {t('Balance now')}: <span dir="ltr">{rs(Math.abs(balanceRs))}</span> {balanceRs < 0 ? t('you owe') : t('they owe you')} ·{' '}
      <span dir="ltr">{Math.abs(balanceGold).toFixed(3)} g</span> {balanceGold < 0 ? t('fine gold you owe') : t('fine gold with them')}
    </p>
  );
}

/** The trader the goods come from, and the number of their own bill. */
export function TraderCard({ traders, partyId, onPartyId, onCreated, billNo, onBillNo }: TraderCardProps) {
  const { t } = useApp();
  const [form, setForm] = useState(false);
  const chosen = traders.find((p) => p.id === partyId);
  return (
    <Card title={t('Trader')}>
      <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
        <Field label={t('Trader / wholesaler')}>
          <Select value={partyId} onChange={(e) => onPartyId(Number(e.target.value))}>
            <option value={0}>{t('Choose…')}</option>
            {traders.map((p) => (
              <option key={p.id} value={p.id}>
                {p.phone ? `${p.name} · ${p.phone}` : p.name}
              </option>
            ))}
          </Select>
        </Field>
        <Field label={t('Their bill no.')}>
          <Input value={billNo} onChange={(e) => onBillNo(e.target.value)} />
        </Field>
      </div>
      <Button variant="outline" size="sm" className="mt-3" onClick={() => setForm(true)}>
        <UserPlus size={14} />
        {t('New trader / wholesaler')}
      </Button>
      {chosen && <BalanceLine trader={chosen} />}
      {form && (
        <CustomerForm
          initial={{ kind: 'supplier' }}
          onClose={() => setForm(false)}
          onSaved={(party) => {
            setForm(false);
            onCreated(party);
          }}
        />
      )}
    </Card>
  );
}
