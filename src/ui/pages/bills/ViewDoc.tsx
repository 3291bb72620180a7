/*
 * Reads one saved document through the call its kind names in KIND, draws it at A4 in a wide modal
 * and opens the cancel, return and print dialogs beside it. The answer is stored with the kind and
 * id it was asked for, and rendering compares these with the current props before using the
 * record. A saved cancel or return goes through `changed`, which reads the document again and
 * tells the parent to refresh its lists.
 */
import { useEffect, useState } from 'react';
import type { ClosingGroup } from '../../../main/api/closing';
import type { SaleDocData } from '../../../main/api/sales';
import { must } from '../../app/client';
import { fmtDate, rs } from '../../app/format';
import { useApp } from '../../app/state';
import { Button, Modal, toast } from '../../kit';
import { DocDoneModal } from '../../print/DocDoneModal';
import { draw } from '../../print/PrintRoute';
import { CancelDoc } from './CancelDoc';
import { KIND, type BillKind } from './kinds';
import { returnable, returnedLineIds } from './returned';
import { ReturnModal } from './ReturnModal';

/** What the viewer reads of any document's own row. */
type DocHead = Pick<ClosingGroup, 'status' | 'void_reason' | 'voided_at'> & { no: string };

/**
 * The record together with the request it answers, so a change of props can be told from a
 * finished read.
 */
interface Loaded {
  kind: BillKind;
  id: number;
  record: Record<string, unknown>;
}

/**
 * One value for all three dialogs, so at most one is open; null means none.
 */
type Dialog = 'cancel' | 'return' | 'print' | null;

export interface ViewDocProps {
  kind: BillKind;
  id: number;
  /**
   * Runs on the Close button and the modal's own closing, and also when the read fails.
   */
  onClose: () => void;
  /** A cancel or a return was saved: the lists load again. */
  onChanged: () => void;
}

/** One saved document as it prints, with cancelling, a return of pieces and its output. */
export function ViewDoc({ kind, id, onClose, onChanged }: ViewDocProps) {
  const { t } = useApp();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // Only a trigger for the effect below: going from 0 to 1 reads the same kind and id once more.
  const [reads, setReads] = useState(0);
  const [dialog, setDialog] = useState<Dialog>(null);
  // Held here because CancelDoc unmounts when its dialog closes; text already typed is still there
  // on reopening.
  const [reason, setReason] = useState('');

  useEffect(() => {
    // The cleanup turns this off on a new kind, id or read count and on unmount, so a late answer
    // neither replaces the record nor shows a toast nor closes the viewer.
    let live = true;
    must(KIND[kind].read, { id }).then(
      // The four kinds' records differ; the viewer reads only their shared document row by name.
      (record) => live && setLoaded({ kind, id, record: record as unknown as Record<string, unknown> }),
      (e: unknown) => {
        if (!live) return;
        toast(t(e instanceof Error ? e.message : String(e)), false);
        // Nothing is left to show; closing lets the same row or link open it again.
        onClose();
      },
    );
    return () => {
      live = false;
    };
  }, [kind, id, reads]);

  // A record read for another document is never shown under this one.
  if (!loaded || loaded.kind !== kind || loaded.id !== id) return null;
  const { record } = loaded;
  // The field differs by kind: a sale keeps its row under `invoice`, a return under `ret`, and
  // both purchase and trader under `purchase`.
  const head = record[KIND[kind].doc] as DocHead;
  // Null for the other three kinds, which keeps the return button, the returns note and
  // ReturnModal to sales.
  const bill = kind === 'sale' ? (record as unknown as SaleDocData) : null;
  const cancelled = head.status === 'void';

  // `loaded` is not cleared, so the old record stays on screen until the new read replaces it with
  // the changed status or returns.
  const changed = () => {
    setDialog(null);
    setReads((n) => n + 1);
    onChanged();
  };

  return (
    <>
      <Modal
        wide
        title={head.no}
        onClose={onClose}
        footer={
          <>
            {!cancelled && (
              <Button variant="danger" onClick={() => setDialog('cancel')}>
                {t('Cancel this')}
              </Button>
            )}
            {bill && returnable(bill) && (
              <Button variant="outline" onClick={() => setDialog('return')}>
                {t('Return items')}
              </Button>
            )}
            <Button variant="outline" onClick={() => setDialog('print')}>
              {t('Print / PDF')}
            </Button>
            <Button variant="dark" onClick={onClose}>
              {t('Close')}
            </Button>
          </>
        }
      >
        {cancelled && (
          <p className="mb-3 rounded-md bg-red-50 px-3 py-2 text-sm text-red-700">
            <b>{t('Cancelled')}</b> <span dir="ltr">{fmtDate(head.voided_at)}</span>: {head.void_reason}
          </p>
        )}
        {bill && bill.returns.length > 0 && (
          <p className="mb-3 rounded-md bg-amber-50 px-3 py-2 text-sm text-amber-800">
            {t('Returns on this bill')}:{' '}
            {bill.returns.map((r) => (
              <span key={r.id} className={r.status === 'void' ? 'me-2 line-through opacity-60' : 'me-2'}>
                {r.no} <span dir="ltr">({rs(r.refund)})</span>
              </span>
            ))}
          </p>
        )}
        <div className="overflow-x-auto rounded-md border border-slate-200 bg-slate-50 p-2">{draw(kind, record, 'A4')}</div>
      </Modal>
      {dialog === 'cancel' && (
        <CancelDoc
          kind={kind}
          id={id}
          no={head.no}
          reason={reason}
          onReason={setReason}
          onClose={() => setDialog(null)}
          onCancelled={changed}
        />
      )}
      {dialog === 'return' && bill && (
        <ReturnModal bill={bill} returnedIds={returnedLineIds(bill)} onClose={() => setDialog(null)} onDone={changed} />
      )}
      {dialog === 'print' && <DocDoneModal kind={kind} id={id} no={head.no} onClose={() => setDialog(null)} />}
    </>
  );
}
