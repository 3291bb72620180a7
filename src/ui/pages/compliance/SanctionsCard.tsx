/*
 * Shows the state of the downloaded UN list, starts a new download, and checks a typed name
 * against the list. The list itself belongs to the page: after a download the card calls
 * `onUpdated`, and the new count and time arrive through the `list` prop once the page has loaded
 * again. The name check keeps its text and its hits in the card and does not touch the register.
 * Refusals of either action appear as a toast.
 */
import { useState } from 'react';
import { RefreshCw, Search, ShieldCheck } from 'lucide-react';
import type { SanctionsHit, SanctionsMeta } from '../../../main/aml/sanctions';
import { nowLocal } from '../../../main/core/time';
import { call } from '../../app/client';
import { fmtDate } from '../../app/format';
import { useApp } from '../../app/state';
import { Button, Card, Input, cx, toast } from '../../kit';

/** The download moment, kept in UTC, as this PC's clock reads it. */
const localTime = (iso: string): string => fmtDate(nowLocal(new Date(iso)));

export interface SanctionsCardProps {
  /**
   * Null shows "Not downloaded yet."; the page also passes null when it could not load the status.
   */
  list: SanctionsMeta | null;
  /** After a download: the register rows now carry their new screening. */
  onUpdated: () => void;
}

/** The UN Security Council list: its download, and a check of any name typed in. */
export function SanctionsCard({ list, onUpdated }: SanctionsCardProps) {
  const { t } = useApp();
  // True while a download runs; it disables the button, so a second download cannot be started
  // from it meanwhile.
  const [busy, setBusy] = useState(false);
  const [name, setName] = useState('');
  // Null means no check has been answered yet and shows nothing; an empty array means a check
  // found no match and shows the green line.
  const [hits, setHits] = useState<SanctionsHit[] | null>(null);

  const update = async () => {
    setBusy(true);
    const answer = await call('sanctions.update');
    // Cleared before the answer is looked at, so a refused download leaves the button usable too.
    setBusy(false);
    if (!answer.ok) {
      toast(t(answer.error), false);
      return;
    }
    // The reload is started but not awaited. The toast therefore takes its count from the answer,
    // since the `list` prop may still be the old one.
    onUpdated();
    toast(t('UN list updated: {n} names. The cash register was checked again.', { n: String(answer.data.list?.count ?? 0) }));
  };

  const check = async () => {
    const answer = await call('sanctions.check', { name });
    if (!answer.ok) {
      toast(t(answer.error), false);
      return;
    }
    setHits(answer.data.hits);
  };

  return (
    <Card title={t('Sanctions check (UN Security Council list)')}>
      <div className="flex flex-wrap items-center justify-between gap-3">
        <div className="flex items-center gap-2 text-sm text-slate-700">
          {list ? (
            <>
              <ShieldCheck size={16} className="text-green-600" />
              {t('{n} names, updated {d}', { n: list.count.toLocaleString('en-US'), d: localTime(list.updatedAt) })}
            </>
          ) : (
            t('Not downloaded yet.')
          )}
        </div>
        <Button variant="outline" size="sm" disabled={busy} onClick={() => void update()}>
          <RefreshCw size={14} className={cx(busy && 'animate-spin')} />
          {busy ? t('Downloading…') : t('Update list')}
        </Button>
      </div>
      <form
        className="mt-4 flex gap-2"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          // The same blank test as on the button, so the handler does not rely on the button being
          // disabled. The name goes out untrimmed.
          if (name.trim() !== '') void check();
        }}
      >
        <Input value={name} placeholder={t('Full name to check')} onChange={(e) => setName(e.target.value)} />
        <Button type="submit" variant="dark" disabled={name.trim() === ''}>
          <Search size={14} />
          {t('Check')}
        </Button>
      </form>
      {hits !== null &&
        (hits.length === 0 ? (
          <p className="mt-3 text-sm font-semibold text-green-700">{t('No match on the UN list.')}</p>
        ) : (
          <ul className="mt-3 space-y-1 text-sm text-red-700">
            {hits.map((hit) => (
              <li key={hit.ref}>
                <b>{hit.name}</b> ({hit.ref}
                {hit.info ? ` · ${hit.info}` : ''}) — {hit.strength === 'exact' ? t('same name') : t('similar name')}
              </li>
            ))}
          </ul>
        ))}
      <p className="mt-4 text-xs text-slate-500">
        {t(
          "Everyone recorded in the cash register is checked against the downloaded UN list (names and aliases). A match is a reason to check further and, if it holds, to report — not proof. Pakistan's NACTA list of proscribed persons is not published as data: check it on NACTA's own website, nacta.gov.pk.",
        )}
      </p>
    </Card>
  );
}
