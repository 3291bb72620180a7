/*
 * Puts the dates and the running payment total above the calculation, taking the calendar settings
 * from the app state and the paid sum from the parent. Recording a payment is left to the parent
 * too: the button merely calls onPay.
 */
import { fmtDate, rs, todayStr } from '../../app/format';
import { useApp } from '../../app/state';
import { HIJRI_MONTHS, formatHijri, nextHijriDate } from '../../hijri';
import { Card } from '../../kit';

/** Today in both calendars, the shop's next zakat date, and what was paid since the last calculation. */
export function TopCards({ paidSinceLast, onPay }: { paidSinceLast: number; onPay: () => void }) {
  const { t, lang, settings } = useApp();
  const { hijriAdjust, zakatMonth, zakatDay } = settings.islamic;
  const today = todayStr();
  // The same day adjustment goes into this date and into the countdown below, so the two cards
  // agree. An empty result shows as a dash.
  const hijri = formatHijri(today, hijriAdjust, lang);
  // Settings count months from 1 and the array from 0, so month 9 reads index 8. A number outside
  // the list gives undefined, and the card then shows the day alone.
  const month = HIJRI_MONTHS[zakatMonth - 1];
  // Without a next date the countdown line is left out; 0 days left reads "Today" and 1 has its
  // own singular wording.
  const next = nextHijriDate(zakatMonth, zakatDay, hijriAdjust, today);

  return (
    <div className="mb-4 grid gap-3 md:grid-cols-3">
      <Card title={t('Today')}>
        <div className="text-lg font-bold text-navy-900">{hijri || '—'}</div>
        <div className="text-sm text-slate-500" dir="ltr">
          {fmtDate(today)}
        </div>
      </Card>
      <Card title={t('Your zakat date')}>
        <div className="text-lg font-bold text-navy-900">
          {zakatDay} {month ? (lang === 'ur' ? month.ur : month.en) : ''}
        </div>
        {next && (
          <div className="text-sm text-slate-500">
            {next.daysLeft === 0 ? t('Today') : next.daysLeft === 1
                ? t('{d} day — {date}', { d: next.daysLeft, date: fmtDate(next.date) })
                : t('{d} days — {date}', { d: next.daysLeft, date: fmtDate(next.date) })}
          </div>
        )}
      </Card>
      <Card title={t('Paid since the last calculation')}>
        <div className="text-lg font-bold text-navy-900" dir="ltr">
          {rs(paidSinceLast)}
        </div>
        <button type="button" className="text-sm font-semibold text-gold-700 hover:underline" onClick={onPay}>
          {t('Record zakat paid')}
        </button>
      </Card>
    </div>
  );
}
