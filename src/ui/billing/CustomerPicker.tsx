import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { UserPlus, X } from 'lucide-react';
import { must } from '../app/client';
import { rs } from '../app/format';
import { useApp } from '../app/state';
import { Button, Input } from '../kit';
import { CustomerForm } from './CustomerForm';
import { showsBalance, type Party, type PartyKind, type WalkIn } from './party';

export interface CustomerPickerProps {
  /** The chosen party, or null for a walk-in. */
  party: Party | null;
  onParty: (party: Party | null) => void;
  /** The walk-in's name, phone and CNIC; kept while a party is chosen, but not sent then (`sentIdentity`). */
  walkIn: WalkIn;
  onWalkIn: (walkIn: WalkIn) => void;
  /** Whether the walk-in row takes a CNIC (and offers "Save as customer"); off unless asked. */
  withCnic?: boolean;
  /** The kind of party searched; "customer" unless given. */
  kind?: PartyKind;
}

const SEARCH_WAIT_MS = 150;
// Long enough for a press on a list entry to land before the list goes away.
const CLOSE_WAIT_MS = 200;

/** Finds a party by name, phone or CNIC, or takes a walk-in customer. */
export function CustomerPicker({ party, onParty, walkIn, onWalkIn, withCnic = false, kind = 'customer' }: CustomerPickerProps) {
  const { t } = useApp();
  const [q, setQ] = useState('');
  const [list, setList] = useState<Party[]>([]);
  const [open, setOpen] = useState(false);
  const [form, setForm] = useState(false);
  const asked = useRef(0);
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(() => {
      const n = ++asked.current;
      // Only the newest answer may fill the list: an older one that arrives late would show parties
      // that do not match what is typed. A failed search keeps the list as it was.
      must('customers.list', { q, kind }).then(
        (rows) => {
          if (n === asked.current) setList(rows);
        },
        () => undefined,
      );
    }, SEARCH_WAIT_MS);
    return () => clearTimeout(timer);
  }, [open, q, kind]);

  useEffect(() => () => clearTimeout(closing.current), []);

  const take = (p: Party) => {
    onParty(p);
    setQ('');
    setOpen(false);
  };

  // The new party is of the kind searched, so that a karigar added from a supplier picker is found
  // by the same picker next time and kept with the traders.
  const formDialog = form && (
    <CustomerForm
      initial={{ kind, name: walkIn.name, phone: walkIn.phone, cnic: walkIn.cnic }}
      onClose={() => setForm(false)}
      onSaved={(saved) => {
        setForm(false);
        onParty(saved);
      }}
    />
  );

  if (party) {
    const contact = [party.phone, party.cnic].filter(Boolean).join(' · ');
    return (
      <div className="flex items-start justify-between gap-3 rounded-lg border border-slate-200 bg-slate-50 p-3">
        <div className="min-w-0">
          <div className="font-bold text-slate-900">{party.name}</div>
          {contact && (
            <div className="text-xs text-slate-500">
              <span dir="ltr">{contact}</span>
            </div>
          )}
          {showsBalance(party.balance_rs) && (
            <div className={party.balance_rs > 0 ? 'text-sm text-red-600' : 'text-sm text-green-700'}>
              {party.balance_rs > 0 ? t('Owes the shop') : t('Shop owes')} <span dir="ltr">{rs(Math.abs(party.balance_rs))}</span>
            </div>
          )}
        </div>
        <Button variant="ghost" size="sm" onClick={() => onParty(null)}>
          <X size={14} />
          {t('Remove customer')}
        </Button>
      </div>
    );
  }

  const edit = (key: keyof WalkIn) => ({
    value: walkIn[key],
    onChange: (e: ChangeEvent<HTMLInputElement>) => onWalkIn({ ...walkIn, [key]: e.target.value }),
  });

  return (
    <div className="space-y-2">
      <div className="relative">
        <Input
          role="combobox"
          aria-expanded={open}
          aria-label={t('Find customer by name, phone or CNIC')}
          placeholder={t('Find customer by name, phone or CNIC')}
          value={q}
          onChange={(e) => {
            setQ(e.target.value);
            setOpen(true);
          }}
          onFocus={() => {
            clearTimeout(closing.current);
            setOpen(true);
          }}
          onBlur={() => {
            closing.current = setTimeout(() => setOpen(false), CLOSE_WAIT_MS);
          }}
        />
        {open && (
          <ul
            role="listbox"
            className="absolute inset-x-0 top-full z-20 mt-1 max-h-64 overflow-y-auto rounded-lg border border-slate-200 bg-white shadow-lg"
          >
            {list.length === 0 ? (
              <li className="px-3 py-2 text-sm text-slate-400">{t('No customer found')}</li>
            ) : (
              list.map((p) => (
                <li
                  key={p.id}
                  role="option"
                  aria-selected={false}
                  className="flex cursor-pointer items-center justify-between gap-3 px-3 py-2 text-sm hover:bg-gold-50"
                  // Taken on the press, before the field's blur closes the list.
                  onMouseDown={(e) => {
                    e.preventDefault();
                    take(p);
                  }}
                >
                  <span className="min-w-0">
                    <span className="font-bold text-slate-900">{p.name}</span>{' '}
                    {p.phone && (
                      <span dir="ltr" className="text-slate-500">
                        {p.phone}
                      </span>
                    )}
                  </span>
                  {showsBalance(p.balance_rs) && (
                    <span dir="ltr" className={p.balance_rs > 0 ? 'text-red-600' : 'text-green-700'}>
                      {rs(p.balance_rs)}
                    </span>
                  )}
                </li>
              ))
            )}
          </ul>
        )}
      </div>
      <div className={withCnic ? 'grid grid-cols-1 gap-2 sm:grid-cols-3' : 'grid grid-cols-1 gap-2 sm:grid-cols-[1fr_1fr_auto]'}>
        <Input aria-label={t('Walk-in name')} placeholder={t('Walk-in name')} {...edit('name')} />
        <Input aria-label={t('Phone')} placeholder={t('Phone')} dir="ltr" {...edit('phone')} />
        {withCnic ? (
          <Input aria-label={t('CNIC')} placeholder={t('CNIC')} dir="ltr" {...edit('cnic')} />
        ) : (
          <Button variant="outline" className="whitespace-nowrap" onClick={() => setForm(true)}>
            <UserPlus size={16} />
            {kind === 'supplier' ? t('New trader / wholesaler') : t('New customer')}
          </Button>
        )}
      </div>
      {withCnic && (
        <Button variant="ghost" size="sm" onClick={() => setForm(true)}>
          <UserPlus size={14} />
          {t('Save as customer (for khata)')}
        </Button>
      )}
      {formDialog}
    </div>
  );
}
