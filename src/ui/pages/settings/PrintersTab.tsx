/*
 * Binds the printer choices, the usual tag and bill papers and the two printing switches to the
 * shared settings draft. A change leaves as a small patch through up and comes back as a new draft
 * in the props, so the first card stores nothing itself. The installed printers are separate local
 * state, loaded on mount and handed to PrinterSelect. The thermal and scale cards get neither
 * draft nor up, so they stand outside that working copy.
 */
import { useEffect, useState } from 'react';
import type { PrinterEntry } from '../../../bridge/contract';
import type { Paper, ShopSettings, TagPaper } from '../../../main/db/settings';
import { Card, Field, Select } from '../../kit';
import { useApp } from '../../app/state';
import { installedPrinters } from '../../print/actions';
import { TAG_PAPERS } from '../../print/tags/papers';
import { BILL_PAPERS } from './billPapers';
import { ScaleCard } from './ScaleCard';
import type { TabProps } from './workingCopy';
import { ThermalCard } from './ThermalCard';
import { Tick } from './Tick';

/**
 * The keys of draft.printers that hold a printer name; the switches in the same group, silent and
 * printAfterSave, are left out.
 */
type PrinterField = 'billPrinter' | 'receiptPrinter' | 'labelPrinter';

/**
 * Each key both reads the current name and becomes the computed key of the patch, so picking a
 * receipt printer sends { receiptPrinter: name } alone.
 */
const PRINTER_FIELDS: readonly [PrinterField, string][] = [
  ['billPrinter', 'Bill printer (A4 / A5)'],
  ['receiptPrinter', 'Receipt printer (80 / 58 mm)'],
  ['labelPrinter', 'Tag / label printer'],
];

const WHERE_TO_PRINT: readonly string[] = [
  'After saving a bill or voucher: Print, or Save as PDF.',
  '"Save & print" on the sale and voucher screens prints at once.',
  'Bills & vouchers: the printer and PDF buttons on every row reprint any old bill.',
  "A customer's khata page: Statement.",
];

/** Which system printer takes each kind of paper, the usual papers, how printing starts, and this PC's own devices. */
export function PrintersTab({ draft, up }: TabProps) {
  const { t } = useApp();
  // Null until the host answers; a list that cannot be had counts as none.
  const [printers, setPrinters] = useState<PrinterEntry[] | null>(null);

  // The empty dependency list asks once per mount, so a printer installed while the tab is open is
  // not looked for until the tab is opened again.
  useEffect(() => {
    void installedPrinters().then(setPrinters);
  }, []);

  // Undefined when the draft holds a paper that TAG_PAPERS does not list; the field then goes
  // without a hint.
  const tagPaper = TAG_PAPERS.find((p) => p.value === draft.tags.paper);

  return (
    <div className="space-y-4">
      <div className="grid gap-4 lg:grid-cols-2">
        <Card title={t('Printers')}>
          <div className="space-y-4">
            {PRINTER_FIELDS.map(([field, label]) => (
              <Field key={field} label={t(label)}>
                <PrinterSelect printers={printers} value={draft.printers[field]} onChange={(name) => up('printers', { [field]: name })} />
              </Field>
            ))}
            <Field label={t('Barcode tag paper')} hint={tagPaper ? t(tagPaper.hint) : undefined}>
              <Select value={draft.tags.paper} onChange={(e) => up('tags', { paper: e.target.value as TagPaper })}>
                {TAG_PAPERS.map((p) => (
                  <option key={p.value} value={p.value}>
                    {t(p.label)}
                  </option>
                ))}
              </Select>
            </Field>
            <Field label={t('Usual paper for bills')}>
              <Select value={draft.bills.paper} onChange={(e) => up('bills', { paper: e.target.value as Paper })}>
                {BILL_PAPERS.map(([value, label, translated]) => (
                  <option key={value} value={value}>
                    {translated ? t(label) : label}
                  </option>
                ))}
              </Select>
            </Field>
            <Tick
              label={t('Print straight away, without the print window (needs a chosen printer)')}
              checked={draft.printers.silent}
              onChange={(silent) => up('printers', { silent })}
            />
            <Tick
              label={t('Print every bill as soon as it is saved')}
              checked={draft.printers.printAfterSave}
              onChange={(printAfterSave) => up('printers', { printAfterSave })}
            />
            {(printers ?? []).length === 0 && (
              <p role="note" className="rounded-lg bg-amber-50 px-3 py-2 text-sm text-amber-800">
                {t('No printers found on this computer. Bills can still be saved as PDF.')}
              </p>
            )}
          </div>
        </Card>
        <Card title={t('Where to print and save PDFs')}>
          <ul className="list-disc space-y-2 ps-5 text-sm text-slate-700">
            {WHERE_TO_PRINT.map((line) => (
              <li key={line}>{t(line)}</li>
            ))}
          </ul>
        </Card>
      </div>
      <div className="grid gap-4 lg:grid-cols-2">
        <ThermalCard />
        <ScaleCard />
      </div>
    </div>
  );
}

interface PrinterSelectProps {
  /** Null while the host has not answered yet. */
  printers: PrinterEntry[] | null;
  /**
   * A printer's name, not its display name; an empty string means the Windows default.
   */
  value: ShopSettings['printers'][PrinterField];
  onChange: (name: string) => void;
}

/**
 * Keeps the select's value matched by an option, since React would otherwise show the first option
 * while the draft still held another name. With value "A" and only "B" installed, stored is true
 * and an extra option reads "A (not installed)"; before the host answers, the same option reads
 * just "A", as nothing is known yet.
 */
function PrinterSelect({ printers, value, onChange }: PrinterSelectProps) {
  const { t } = useApp();
  const list = printers ?? [];
  // Used only to show which printer the default is at present. Choosing that option stores the
  // empty string, not this printer's name.
  const fallback = list.find((p) => p.isDefault);
  // A stored printer that is gone from this PC keeps its place until another is chosen and saved.
  const stored = value !== '' && !list.some((p) => p.name === value);
  return (
    <Select value={value} onChange={(e) => onChange(e.target.value)}>
      <option value="">
        {t('Windows default printer')}
        {fallback ? ` (${fallback.displayName || fallback.name})` : ''}
      </option>
      {list.map((p) => (
        <option key={p.name} value={p.name}>
          {p.displayName || p.name}
        </option>
      ))}
      {stored && <option value={value}>{printers ? t('{name} (not installed)', { name: value }) : value}</option>}
    </Select>
  );
}
