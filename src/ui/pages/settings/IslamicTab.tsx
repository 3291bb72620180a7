/*
 * Edits the zakat, Hijri date and gold-selling options of the settings. The tab holds no state:
 * its controls read from the draft handed in, and a change goes back through up as a patch of the
 * islamic section. Today's Hijri date is computed from the same draft, so a new moon-sighting
 * adjustment shows in it before anything is saved. The texts follow the app's language, while the
 * stored values do not depend on it.
 */
import type { ShopSettings } from '../../../main/db/settings';
import { Card, Field, Select } from '../../kit';
import { nounFor, todayStr } from '../../app/format';
import { useApp } from '../../app/state';
import { formatHijri, HIJRI_MONTHS } from '../../hijri';
import type { TabProps } from './workingCopy';
import { Note, Tick } from './Tick';

type Islamic = ShopSettings['islamic'];

/**
 * Day numbers 1 to 30, since a Hijri month has 29 or 30 days. Index 0 gives 1 and index 29 gives
 * 30; the list is the same whichever month is chosen.
 */
const DAYS = Array.from({ length: 30 }, (_, i) => i + 1);
/**
 * Whole days of shift, up to two either way. Their labels get a plus sign above zero, so 2 reads
 * "+2 days", and the noun is picked by the size without its sign, so -1 counts as one day.
 */
const ADJUSTS: readonly number[] = [-2, -1, 0, 1, 2];

export function IslamicTab({ draft, up }: TabProps) {
  const { t, lang } = useApp();
  const islamic = draft.islamic;
  // The patch names just the changed fields, so a control needs no knowledge of the other options.
  const set = (change: Partial<Islamic>) => up('islamic', change);
  // Select values come back as text, so the month, the day and the adjustment go through Number
  // before they reach the draft. Months are stored by position counted from 1: the ninth entry of
  // HIJRI_MONTHS has index 8 and is stored as 9. The nisab and the rate are compared with one code
  // and fall back to the other, so an unexpected value ends as silver or as sell.
  return (
    <div className="grid gap-4 xl:grid-cols-2">
      <Card title={t('Zakat')}>
        <Tick label={t('Show the Zakat page')} checked={islamic.on} onChange={(on) => set({ on })} />
        <div className="mt-4 grid gap-4 sm:grid-cols-2">
          <Field label={t('Nisab')}>
            <Select value={islamic.nisab} onChange={(e) => set({ nisab: e.target.value === 'gold' ? 'gold' : 'silver' })}>
              <option value="silver">{t('Silver — 612.36 g (52.5 tola)')}</option>
              <option value="gold">{t('Gold — 87.48 g (7.5 tola)')}</option>
            </Select>
          </Field>
          <Field label={t('Value stock and gold at')}>
            <Select value={islamic.valueAt} onChange={(e) => set({ valueAt: e.target.value === 'buy' ? 'buy' : 'sell' })}>
              <option value="sell">{t("The day's selling rate")}</option>
              <option value="buy">{t("The day's buying rate")}</option>
            </Select>
          </Field>
          <Field label={t('Zakat date — month')}>
            <Select value={String(islamic.zakatMonth)} onChange={(e) => set({ zakatMonth: Number(e.target.value) })}>
              {HIJRI_MONTHS.map((month, i) => (
                <option key={month.en} value={i + 1}>
                  {lang === 'ur' ? month.ur : month.en}
                </option>
              ))}
            </Select>
          </Field>
          <Field label={t('Day')}>
            <Select value={String(islamic.zakatDay)} onChange={(e) => set({ zakatDay: Number(e.target.value) })}>
              {DAYS.map((day) => (
                <option key={day} value={day}>
                  {day}
                </option>
              ))}
            </Select>
          </Field>
        </div>
        <Note>
          {t('Many scholars in Pakistan advise the silver nisab, as it reaches more people in need. Which nisab and which rate to use is for you and your mufti to decide.')}
        </Note>
      </Card>
      <Card title={t('Hijri date')}>
        <Field label={t('Adjust for the local moon sighting')} hint={t("Pakistan's Ruet-e-Hilal is often a day behind the Umm al-Qura calendar.")}>
          <Select value={String(islamic.hijriAdjust)} onChange={(e) => set({ hijriAdjust: Number(e.target.value) })}>
            {ADJUSTS.map((n) => (
              <option key={n} value={n}>
                {`${n > 0 ? '+' : ''}${n} ${nounFor(Math.abs(n), t('day'), t('days'))}`}
              </option>
            ))}
          </Select>
        </Field>
        <p className="mt-4 text-sm text-slate-700">
          {t('Today')}: <b>{formatHijri(todayStr(), islamic.hijriAdjust, lang)}</b>
        </p>
        <Tick
          className="mt-4"
          label={t('Print the Hijri date on bills and vouchers')}
          checked={islamic.hijriOnBills}
          onChange={(hijriOnBills) => set({ hijriOnBills })}
        />
      </Card>
      <Card title={t('Selling gold the Islamic way')} className="xl:col-span-2">
        <div className="space-y-4">
          <Tick
            label={t('Remind the salesman when gold is sold with money left on khata')}
            hint={t('Many scholars say gold bought with money should be paid for in full at the time (hand to hand). The bill is not stopped — the salesman sees a reminder.')}
            checked={islamic.warnGoldCredit}
            onChange={(warnGoldCredit) => set({ warnGoldCredit })}
          />
          <Tick
            label={t('On exchange bills, print that the old gold was bought and the new jewellery sold as two separate deals')}
            hint={t('Gold for gold must be equal weight, hand to hand. Pricing the old gold and the new piece each in rupees — as these bills already do — is how scholars advise doing an exchange.')}
            checked={islamic.exchangeNote}
            onChange={(exchangeNote) => set({ exchangeNote })}
          />
        </div>
        <Note>{t('Khata never adds interest (sood) or late fees — this app has no such feature.')}</Note>
      </Card>
    </div>
  );
}
