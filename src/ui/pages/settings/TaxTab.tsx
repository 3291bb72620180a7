/*
 * Edits the parts of the settings working copy that shape a bill: tax, numbering, paper, language,
 * rounding, printed terms and the cash limit. The choices in the drop-downs come from tables of
 * value and label pairs, and a change leaves through up, after which the new draft comes back in
 * as props. Nothing is stored here, so an edit stays in the working copy until the settings are
 * saved. The FBR card at the bottom receives neither draft nor up from this component.
 */
import type { TaxMode } from '../../../main/calc';
import type { DocLang, Paper, Rounding } from '../../../main/db/settings';
import { Card, Field, Input, NumInput, Select } from '../../kit';
import { useApp } from '../../app/state';
import { FbrCard } from './FbrCard';
import { BILL_PAPERS } from './billPapers';
import type { TabProps } from './workingCopy';
import { Note, Tick } from './Tick';

/**
 * The first item of a pair is the stored value, the second the English text that t() translates at
 * render time. A label changed here must therefore change in the translation table too. The order
 * of the rows is the order in the list.
 */
const TAX_MODES: readonly [TaxMode, string][] = [
  ['none', 'No tax'],
  ['whole_bill', 'On the whole bill'],
  ['making_only', 'On making charges only'],
];

// "English" and "اردو" name each language in itself, whatever the screen's language.
const DOC_LANGS: readonly [DocLang, string, boolean][] = [
  ['both', 'English and Urdu', true],
  ['en', 'English', false],
  ['ur', 'اردو', false],
];

/**
 * Rounding is a number in the settings, but a select works with strings. The current value goes in
 * through String and comes back through Number: 50 is shown as "50", and picking "Rs 100" yields
 * "100", which becomes the number 100. Without the conversion back, the draft would hold a string
 * where the type promises a number.
 */
const ROUNDINGS: readonly [Rounding, string][] = [
  [0, 'No rounding'],
  [1, 'Rs 1'],
  [10, 'Rs 10'],
  [50, 'Rs 50'],
  [100, 'Rs 100'],
];

/**
 * The casts on e.target.value check nothing at run time. They hold because the options are drawn
 * from the typed tables, so a select can give back just the values listed there. An option written
 * by hand would escape that check.
 */
export function TaxTab({ draft, up }: TabProps) {
  const { t } = useApp();
  // Three sections are taken out here, while draft.rounding is read in place because it is a bare
  // value, not an object. The same difference shows in the calls: up('tax', { mode }) sends a
  // partial section, up('rounding', 10) sends the whole new value.
  const { tax, bills, cashRule } = draft;
  // The paper and language lists carry a third item that tells whether the label goes through t().
  // For 'ur' it is false, so the language's own name appears unchanged on an English screen as
  // well as an Urdu one.
  return (
    <div className="space-y-4">
      <div className="grid gap-4 lg:grid-cols-2">
        <Card title={t('Tax')}>
          <div className="grid gap-4 sm:grid-cols-2">
            <Field label={t('Tax on bills')}>
              <Select value={tax.mode} onChange={(e) => up('tax', { mode: e.target.value as TaxMode })}>
                {TAX_MODES.map(([value, label]) => (
                  <option key={value} value={value}>
                    {t(label)}
                  </option>
                ))}
              </Select>
            </Field>
            <Field label={t('Rate %')}>
              <NumInput value={tax.ratePct} onChange={(n) => up('tax', { ratePct: n })} />
            </Field>
            <Field label={t('Name on the bill (English)')}>
              <Input value={tax.labelEn} onChange={(e) => up('tax', { labelEn: e.target.value })} />
            </Field>
            <Field label={t('Name on the bill (Urdu)')}>
              <Input dir="rtl" lang="ur" className="font-urdu" value={tax.labelUr} onChange={(e) => up('tax', { labelUr: e.target.value })} />
            </Field>
            <Tick
              className="sm:col-span-2"
              label={t('Prices already include tax')}
              checked={tax.inclusive}
              onChange={(inclusive) => up('tax', { inclusive })}
            />
          </div>
          <Note>
            {t('Locally made gold jewellery: 3% of the full sale value (Sales Tax Act, Eighth Schedule, serial 78). Check with your tax adviser.')}
          </Note>
        </Card>
        <Card title={t('Bills')}>
          <div className="grid gap-4 sm:grid-cols-2">
            <Field label={t('Sale bill numbers start with')}>
              <Input dir="ltr" value={bills.salePrefix} onChange={(e) => up('bills', { salePrefix: e.target.value })} />
            </Field>
            <Field label={t('Voucher numbers start with')}>
              <Input dir="ltr" value={bills.purchasePrefix} onChange={(e) => up('bills', { purchasePrefix: e.target.value })} />
            </Field>
            <Field label={t('Paper')}>
              <Select value={bills.paper} onChange={(e) => up('bills', { paper: e.target.value as Paper })}>
                {BILL_PAPERS.map(([value, label, translated]) => (
                  <option key={value} value={value}>
                    {translated ? t(label) : label}
                  </option>
                ))}
              </Select>
            </Field>
            <Field label={t('Bill language')}>
              <Select value={bills.docLang} onChange={(e) => up('bills', { docLang: e.target.value as DocLang })}>
                {DOC_LANGS.map(([value, label, translated]) => (
                  <option key={value} value={value}>
                    {translated ? t(label) : label}
                  </option>
                ))}
              </Select>
            </Field>
            <Field label={t('Round the total to')}>
              <Select value={String(draft.rounding)} onChange={(e) => up('rounding', Number(e.target.value) as Rounding)}>
                {ROUNDINGS.map(([value, label]) => (
                  <option key={value} value={value}>
                    {t(label)}
                  </option>
                ))}
              </Select>
            </Field>
            <Tick
              className="self-end pb-2"
              label={t('"Powered by Velnor Orbela" line')}
              checked={bills.poweredBy}
              onChange={(poweredBy) => up('bills', { poweredBy })}
            />
            <Field label={t('Terms printed at the bottom (English)')} className="sm:col-span-2">
              <Input value={bills.footerEn} onChange={(e) => up('bills', { footerEn: e.target.value })} />
            </Field>
            <Field label={t('Terms printed at the bottom (Urdu)')} className="sm:col-span-2">
              <Input dir="rtl" lang="ur" className="font-urdu" value={bills.footerUr} onChange={(e) => up('bills', { footerUr: e.target.value })} />
            </Field>
          </div>
        </Card>
        <Card title={t('Rs 2 million cash rule')}>
          <div className="space-y-4">
            <Tick
              label={t("Ask for the customer's identity at the limit")}
              checked={cashRule.on}
              onChange={(on) => up('cashRule', { on })}
            />
            <Field label={t('Limit (Rs)')}>
              <NumInput value={cashRule.threshold} onChange={(n) => up('cashRule', { threshold: n })} />
            </Field>
          </div>
          <Note>
            {t('FBR AML/CFT regulations for jewellers: cash of Rs 2,000,000 or more with one customer (including linked payments and your own purchases from them).')}
          </Note>
        </Card>
      </div>
      <FbrCard />
    </div>
  );
}
