import { Plus, Trash2 } from 'lucide-react';
import { r2, rsDiffer, rsOver } from '../../main/calc';
import { rs } from '../app/format';
import { useApp } from '../app/state';
import { Button, Input, NumInput, Select } from '../kit';
import { amountLeft, METHOD_LABEL, METHODS, paidSum, type Method, type PaymentLine } from './payments';

export interface PaymentsEditorProps {
  value: PaymentLine[];
  /** Receives a new list on every edit. */
  onChange: (rows: PaymentLine[]) => void;
  /** The amount due in rupees, never below 0 (the direction tells who pays). */
  due: number;
  /** "in" when the shop receives the money, "out" when it pays out. */
  direction: 'in' | 'out';
  /** Leave out "Pay remaining" and the balance line, where the due is only a suggestion. */
  hideBalance?: boolean;
}

/** The payment rows of a document, with what is left unpaid or paid over. */
export function PaymentsEditor({ value, onChange, due, direction, hideBalance = false }: PaymentsEditorProps) {
  const { t } = useApp();
  const left = amountLeft(due, value);
  const set = (i: number, change: Partial<PaymentLine>) => onChange(value.map((p, j) => (j === i ? { ...p, ...change } : p)));

  const add = () => onChange([...value, { method: value.length === 0 ? 'cash' : 'bank', amount: left > 0 ? left : 0 }]);
  const payRemaining = () => {
    const last = value.length - 1;
    onChange(value.map((p, j) => (j === last ? { ...p, amount: r2(p.amount + left) } : p)));
  };

  return (
    <div className="space-y-2">
      {value.map((p, i) => (
        <div key={i} className="space-y-1">
          {/* The menu keeps room for its longest method; in a narrow column the amount moves to the next line. */}
          <div className="flex flex-wrap items-center gap-2">
            <Select
              aria-label={t('Method')}
              className="min-w-48 flex-1 basis-48"
              value={p.method}
              onChange={(e) => set(i, { method: e.target.value as Method })}
            >
              {METHODS.map((m) => (
                <option key={m} value={m}>
                  {t(METHOD_LABEL[m])}
                </option>
              ))}
            </Select>
            <NumInput
              aria-label={t('Amount')}
              className="w-28 shrink-0"
              value={p.amount}
              onChange={(n) => set(i, { amount: n })}
            />
            <button
              type="button"
              aria-label={t('Remove')}
              title={t('Remove')}
              onClick={() => onChange(value.filter((_, j) => j !== i))}
              className="shrink-0 rounded-md p-2 text-slate-400 hover:bg-red-50 hover:text-red-600"
            >
              <Trash2 size={16} />
            </button>
          </div>
          {p.method !== 'cash' && (
            <Input
              aria-label={t('Reference / last 4 digits')}
              placeholder={t('Reference / last 4 digits')}
              value={p.reference ?? ''}
              onChange={(e) => set(i, { reference: e.target.value })}
            />
          )}
        </div>
      ))}
      <div className="flex flex-wrap gap-2">
        <Button variant="outline" size="sm" onClick={add}>
          <Plus size={14} />
          {t('Add payment')}
        </Button>
        {!hideBalance && rsOver(left) && value.length > 0 && (
          <Button variant="outline" size="sm" onClick={payRemaining}>
            {t('Pay remaining {x}', { x: rs(left) })}
          </Button>
        )}
      </div>
      <div className="flex items-center justify-between border-t border-slate-100 pt-2 text-sm font-semibold text-slate-800">
        <span>{direction === 'in' ? t('Received') : t('Paid out')}</span>
        <span dir="ltr">{rs(paidSum(value))}</span>
      </div>
      {!hideBalance && rsDiffer(left) && (
        <div
          className={
            left > 0
              ? 'flex items-center justify-between rounded-md bg-amber-50 px-2 py-1 text-sm text-amber-800'
              : 'flex items-center justify-between rounded-md bg-red-50 px-2 py-1 text-sm text-red-700'
          }
        >
          <span>{left > 0 ? t('Left unpaid (goes to khata)') : t('Paid more than due')}</span>
          <span dir="ltr">{rs(Math.abs(left))}</span>
        </div>
      )}
    </div>
  );
}
