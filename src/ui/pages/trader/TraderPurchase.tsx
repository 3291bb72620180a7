import { useCallback, useEffect, useState } from 'react';
import { Plus, Printer } from 'lucide-react';
import type { ApiResult } from '../../../bridge/contract';
import type { ItemTypeRow } from '../../../main/api/itemTypes';
import { call, must } from '../../app/client';
import { rs } from '../../app/format';
import { useApp } from '../../app/state';
import { Button, Card, Field, Input, PageHead, toast } from '../../kit';
import { DocDoneModal } from '../../print/DocDoneModal';
import { printDoc } from '../../print/actions';
import { CalcPanelButton } from '../tools/CalcPanelButton';
import { CounterColumns, PaymentsEditor, type Party, type PaymentLine } from '../../billing';
import { newTraderLine, traderFigures, traderTotals, type TraderLineInput } from './lines';
import { TraderCard } from './TraderCard';
import { TraderLineEditor } from './TraderLineEditor';

interface SavedPurchase {
  id: number;
  no: string;
}

interface Row {
  key: number;
  line: TraderLineInput;
}

/** The trader purchase screen: new gold, bars or ready jewellery bought from a wholesaler or karigar. */
export function TraderPurchase() {
  const { settings, rate, t } = useApp();
  const [traders, setTraders] = useState<Party[]>([]);
  const [types, setTypes] = useState<ItemTypeRow[]>([]);
  const [partyId, setPartyId] = useState(0);
  const [billNo, setBillNo] = useState('');
  const [rows, setRows] = useState<Row[]>([]);
  const [nextKey, setNextKey] = useState(0);
  const [payments, setPayments] = useState<PaymentLine[]>([]);
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState(false);
  const [saved, setSaved] = useState<SavedPurchase | null>(null);

  // Failed loads leave the lists as they were; the save names what is missing.
  const loadTraders = useCallback(
    () => must('customers.list', { kind: 'supplier' }).then(setTraders, () => undefined),
    [],
  );
  useEffect(() => {
    void loadTraders();
    must('types.list').then(setTypes, () => undefined);
  }, [loadTraders]);

  const lines = rows.map((r) => r.line);
  const totals = traderTotals(lines.map((l) => traderFigures(l, settings.units.tolaG)));

  const addLine = () => {
    setRows((list) => [...list, { key: nextKey, line: newTraderLine(settings, rate) }]);
    setNextKey((k) => k + 1);
  };

  const reset = () => {
    setRows([]);
    setPayments([]);
    setBillNo('');
    setNote('');
    setSaved(null);
  };

  const submit = async (print: boolean) => {
    if (partyId === 0) {
      toast(t('Choose the trader.'), false);
      return;
    }
    setBusy(true);
    let answer: ApiResult<SavedPurchase>;
    try {
      answer = await call('trader.create', { partyId, billNo, lines, payments, note });
    } catch (e) {
      toast(t(e instanceof Error ? e.message : String(e)), false);
      return;
    } finally {
      setBusy(false);
    }
    if (!answer.ok) {
      toast(t(answer.error), false);
      return;
    }
    const purchase = answer.data;
    setSaved(purchase);
    toast(t('Purchase {no} saved.', { no: purchase.no }));
    void loadTraders();
    if (print || settings.printers.printAfterSave) void printDoc('trader', purchase.id, settings.bills.paper, t);
  };

  const cannotSave = busy || rows.length === 0;

  return (
    <div className="p-6">
      <PageHead
        title={t('Buy from trader')}
        sub={t('New gold, bars or ready jewellery from a wholesaler or karigar. Pay in gold, in rupees, or keep it on their khata.')}
        actions={<CalcPanelButton />}
      />
      <CounterColumns
        main={<>
          <TraderCard
            traders={traders}
            partyId={partyId}
            onPartyId={setPartyId}
            onCreated={(party) => {
              void loadTraders();
              setPartyId(party.id);
            }}
            billNo={billNo}
            onBillNo={setBillNo}
          />
          <Card
            title={t('Items')}
            actions={
              <Button variant="outline" size="sm" onClick={addLine}>
                <Plus size={14} />
                {t('Add item')}
              </Button>
            }
          >
            {rows.length === 0 ? (
              <p className="text-sm text-slate-400">{t("Add each piece or bar on the trader's bill.")}</p>
            ) : (
              <div className="space-y-3">
                {rows.map((row, i) => (
                  <TraderLineEditor
                    key={row.key}
                    n={i + 1}
                    line={row.line}
                    types={types}
                    onChange={(line) => setRows((list) => list.map((r) => (r.key === row.key ? { key: r.key, line } : r)))}
                    onRemove={() => setRows((list) => list.filter((r) => r.key !== row.key))}
                  />
                ))}
              </div>
            )}
          </Card>
        </>}
        side={<>
          <Card title={t('You owe the trader')}>
            <div className="space-y-1 text-sm">
              <div className="flex items-center justify-between gap-3">
                <span>{t('Fine gold')}</span>
                <span dir="ltr" className="font-bold tabular-nums">
                  {totals.fineOwedG.toFixed(3)} g
                </span>
              </div>
              <div className="flex items-center justify-between gap-3">
                <span>{t('Rupees')}</span>
                <span dir="ltr" className="font-bold tabular-nums">
                  {rs(totals.rs)}
                </span>
              </div>
              <p className="pt-2 text-xs text-slate-500">
                {t("Gold owed goes on the trader's gold khata. Give gold later from their khata page (Gold given).")}
              </p>
            </div>
          </Card>
          <Card title={t('Paid now')}>
            <div className="space-y-3">
              <PaymentsEditor value={payments} onChange={setPayments} due={totals.rs} direction="out" />
              <Field label={t('Note')}>
                <Input value={note} onChange={(e) => setNote(e.target.value)} />
              </Field>
              <div className="flex flex-wrap gap-2">
                <Button size="lg" className="flex-1 whitespace-nowrap" disabled={cannotSave} onClick={() => void submit(false)}>
                  {busy ? t('Saving…') : t('Save')}
                </Button>
                <Button size="lg" variant="dark" className="flex-1 whitespace-nowrap" disabled={cannotSave} onClick={() => void submit(true)}>
                  <Printer size={16} />
                  {t('Save & print')}
                </Button>
              </div>
            </div>
          </Card>
        </>}
      />
      {saved && <DocDoneModal kind="trader" id={saved.id} no={saved.no} onClose={reset} onNew={reset} />}
    </div>
  );
}
