/*
 * Holds the state of the zakat screen and makes its requests for the position, the history, saving
 * and removing. The position for the chosen day and the owner's choices are kept apart and meet in
 * zakatFigures, so ticking or typing recalculates at once without a request. The history loads on
 * its own, and is read again after a save, a removal or a payment. A refused position replaces
 * just the cards; the top cards and the history stay.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import type { ZakatRecord } from '../../../main/api/zakat';
import type { ZakatPosition } from '../../../main/zakat/position';
import { call } from '../../app/client';
import { todayStr } from '../../app/format';
import { useApp } from '../../app/state';
import { useNewest } from '../../app/useNewest';
import { formatHijri } from '../../hijri';
import { Button, Card, PageHead, toast } from '../../kit';
import { suggestedPayment, zakatDetail, zakatFigures, type ZakatChoices } from './figures';
import { History } from './History';
import { PayZakat } from './PayZakat';
import { PositionCards } from './PositionCards';
import { TopCards } from './TopCards';

interface ZakatHistory {
  /**
   * Expected newest first, because suggestedPayment takes the first record as the latest.
   */
  records: ZakatRecord[];
  paidSinceLast: number;
}

/**
 * Shared by every mount, so its set must not be changed in place; toggle works on a copy.
 */
const START: ZakatChoices = { unticked: new Set(), doubtful: 0, otherAssets: 0, otherDebts: 0 };

/** The shop's zakat on a day, worked out from its books with the owner's own choices on top. */
export function Zakat() {
  const { t, settings } = useApp();
  const navigate = useNavigate();
  const { valueAt, nisab, hijriAdjust } = settings.islamic;
  // The function itself is passed, so today is read once on mount and the day does not move on at
  // midnight.
  const [asAt, setAsAt] = useState(todayStr);
  const [position, setPosition] = useState<ZakatPosition | null>(null);
  // Any text here hides the cards; the next good answer clears it.
  const [error, setError] = useState('');
  const [choices, setChoices] = useState<ZakatChoices>(START);
  const [history, setHistory] = useState<ZakatHistory>({ records: [], paidSinceLast: 0 });
  const [paying, setPaying] = useState(false);
  const [saving, setSaving] = useState(false);
  const newest = useNewest();

  // The settings are named so that a change of nisab or valuation asks the position again.
  useEffect(() => {
    // Taken before the request goes out. If the day or a setting changes meanwhile, the older
    // answer is dropped, so a slow reply cannot overwrite a later one.
    const isNewest = newest();
    void call('zakat.position', { asAt }).then((answer) => {
      if (!isNewest()) return;
      if (answer.ok) {
        setPosition(answer.data);
        setError('');
      } else {
        setError(answer.error);
      }
    });
  }, [newest, asAt, valueAt, nisab]);

  // A failed history read keeps the history shown.
  const loadHistory = useCallback(async () => {
    const answer = await call('zakat.list');
    if (answer.ok) setHistory(answer.data);
  }, []);

  // loadHistory keeps one identity, so this runs on mount and not on later renders.
  useEffect(() => {
    void loadHistory();
  }, [loadHistory]);

  const figures = useMemo(() => (position ? zakatFigures(position, choices) : null), [position, choices]);

  const toggle = (key: string) =>
    setChoices((c) => {
      // A new set inside a new object is what makes React render and the figures memo recalculate;
      // changing the old set would do neither.
      const unticked = new Set(c.unticked);
      // delete returns false when the key was not in the set, meaning the row was ticked, and then
      // the key is added.
      if (!unticked.delete(key)) unticked.add(key);
      return { ...c, unticked };
    });

  const save = async () => {
    if (!position || !figures) return;
    setSaving(true);
    // The net and the zakat are not sent, just the two totals, the nisab and the rows behind them.
    const answer = await call('zakat.save', {
      asAt,
      // Kept in English whatever the screen's language: the record is read back as it was written.
      hijri: formatHijri(asAt, hijriAdjust, 'en'),
      nisabRs: position.nisabRs,
      assets: figures.assets,
      debts: figures.debts,
      detail: zakatDetail(position, choices),
    });
    setSaving(false);
    if (!answer.ok) {
      toast(t(answer.error), false);
      return;
    }
    toast(t('Zakat calculation saved.'));
    // The new record becomes the base for the paid sum and the suggested payment, so both need a
    // fresh read.
    void loadHistory();
  };

  const remove = async (id: number) => {
    if (!window.confirm(t('Remove this calculation?'))) return;
    const answer = await call('zakat.remove', { id });
    if (!answer.ok) {
      toast(t(answer.error), false);
      return;
    }
    // Removing the newest record can change the suggested payment as well as the list.
    void loadHistory();
  };

  return (
    <div className="p-6">
      <PageHead
        title={t('Zakat')}
        sub={t(
          "Worked out from the shop's own books at the day's rate. The choices — nisab, how to value stock, which debts count — are yours and your mufti's; the app does the arithmetic.",
        )}
        actions={
          <Button variant="outline" onClick={() => navigate(`/settings?tab=${encodeURIComponent('Zakat & Islamic')}`)}>
            {t('Zakat settings')}
          </Button>
        }
      />
      <TopCards paidSinceLast={history.paidSinceLast} onPay={() => setPaying(true)} />
      {error !== '' ? (
        <Card>
          <p className="text-sm text-red-700">{t(error)}</p>
        </Card>
      ) : (
        position &&
        figures && (
          <PositionCards
            position={position}
            choices={choices}
            figures={figures}
            asAt={asAt}
            onAsAt={setAsAt}
            onToggle={toggle}
            onChoices={(change) => setChoices((c) => ({ ...c, ...change }))}
            onSave={() => void save()}
            saving={saving}
          />
        )
      )}
      <History records={history.records} onRemove={(id) => void remove(id)} />
      {paying && (
        <PayZakat
          suggested={suggestedPayment(history.records, history.paidSinceLast, figures?.zakat ?? 0)}
          onClose={() => setPaying(false)}
          onSaved={() => {
            // The dialog closes without waiting for the history, which updates behind it.
            setPaying(false);
            void loadHistory();
          }}
        />
      )}
    </div>
  );
}
