/*
 * Builds the cash register page: it loads the register rows and the state of the sanctions list,
 * and hands them to the table and the cards. The same `load` runs on opening, after a report is
 * marked filed and after a list download, so the table shows what the service answers instead of
 * being patched here. The row buttons come back as callbacks: one fetches a draft and passes it to
 * the save dialog, the other puts the row in `marking`, which opens the filing dialog.
 */
import { useCallback, useEffect, useState } from 'react';
import { CANCELLED, type PathAnswer } from '../../../bridge/contract';
import type { SanctionsMeta } from '../../../main/aml/sanctions';
import type { CashRegisterRow } from '../../../main/api/compliance';
import { bridge } from '../../app/bridge';
import { call, must } from '../../app/client';
import { rs } from '../../app/format';
import { useApp } from '../../app/state';
import { PageHead, toast } from '../../kit';
import { GoamlCard } from './GoamlCard';
import { MarkFiled } from './MarkFiled';
import { Register } from './Register';
import { SanctionsCard } from './SanctionsCard';

/** The cash register of the cash rule: identities, their reports to the FMU, and UN list screening. */
export function Compliance() {
  const { t, settings } = useApp();
  const [rows, setRows] = useState<CashRegisterRow[]>([]);
  const [list, setList] = useState<SanctionsMeta | null>(null);
  // The row whose filing dialog is open; null means the dialog is closed.
  const [marking, setMarking] = useState<CashRegisterRow | null>(null);
  // Held here because the dialog is unmounted when it closes. It is emptied after a successful
  // filing, not on a cancel.
  const [reference, setReference] = useState('');

  // Side by side; a failed load leaves the register empty and the list not downloaded.
  const load = useCallback(() => {
    must('compliance.list').then(setRows, () => setRows([]));
    must('sanctions.status')
      .then((status) => setList(status.list))
      .catch(() => setList(null));
  }, []);

  // `load` keeps its identity across renders, so this runs on opening; a new function per render
  // would load again after every state change.
  useEffect(load, [load]);

  const draft = async (row: CashRegisterRow) => {
    const answer = await call('compliance.goaml', { id: row.id });
    if (!answer.ok) {
      toast(t(answer.error), false);
      return;
    }
    // A rejected call is turned into the same shape as a refusal. Something thrown that is not an
    // `Error` gives an empty text, which ends in the general "Could not save." message.
    const saved = await bridge()
      .saveText({ fileName: answer.data.fileName, text: answer.data.xml })
      .catch((failure: unknown): PathAnswer => ({ ok: false, error: failure instanceof Error ? failure.message : '' }));
    if (saved.ok) {
      toast(t('goAML draft saved: {f}. Load it in goAML Web and check it before submitting.', { f: saved.path || answer.data.fileName }));
    } else if (saved.code !== CANCELLED) {
      toast(saved.error ? t(saved.error) : t('Could not save.'), false);
    }
  };

  const markFiled = async () => {
    if (!marking) return;
    const answer = await call('compliance.markFiled', { id: marking.id, ref: reference });
    // On a refusal the dialog stays open with the reference in it, ready for another try.
    if (!answer.ok) {
      toast(t(answer.error), false);
      return;
    }
    setMarking(null);
    setReference('');
    load();
  };

  return (
    <div className="p-6">
      <PageHead
        title={t('Cash register (Rs 2m)')}
        sub={
          settings.cashRule.on
            ? t(
                'Cash of {x} or more with one customer in a day needs their identity and a cash transaction report (CTR) to the FMU on goAML within 7 working days.',
                { x: rs(settings.cashRule.threshold) },
              )
            : t('The cash rule is turned off in Settings.')
        }
      />
      <Register rows={rows} onDraft={(row) => void draft(row)} onMarkFiled={setMarking} />
      <div className="mt-4 grid gap-4 lg:grid-cols-2">
        <SanctionsCard list={list} onUpdated={load} />
        <GoamlCard />
      </div>
      <p className="mt-4 text-xs text-slate-500">
        {t(
          'Records are kept for at least 5 years (10 years when a report was filed). This register helps you keep track; filing itself is done on the FMU goAML portal.',
        )}
      </p>
      {marking && (
        <MarkFiled reference={reference} onReference={setReference} onClose={() => setMarking(null)} onSave={() => void markFiled()} />
      )}
    </div>
  );
}
